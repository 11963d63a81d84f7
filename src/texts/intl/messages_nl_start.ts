// The Dutch texts that the start reads, keyed like the English ones (messages_en_start.ts); the
// rest of the Dutch table (messages_nl.ts) comes with the first page that needs it.
import type { TextKey } from './message_keys';
import { MessageLookupByLibrary } from './message_lookup';

export const dutchStartTexts: Readonly<Partial<Record<TextKey, string>>> = {
  cantOpenUrl: 'Deze link kan niet worden geopend.',
  changePassword: 'Wachtwoord wijzigen',
  common_back: 'Terug',
  common_close: 'Sluiten',
  common_continue: 'Doorgaan',
  common_error: 'Fout',
  common_loading: 'Bezig met laden',
  common_ok: 'Ok',
  common_show_password: 'Wachtwoord tonen',
  confirm: 'Bevestigen',
  email: 'E-mail',
  error: 'Fout',
  login_dont_have_an_account_link: 'Registreren',
  login_dont_have_an_account_text: 'Nog geen account?',
  login_headline_subtitle: 'Welkom terug! Vul je e-mailadres en wachtwoord in om in te loggen.',
  login_headline_title: 'Login',
  login_mandatory_fields_error_text: 'Vul alle verplichte velden in',
  logout: 'Uitloggen',
  newPassword: 'Nieuw wachtwoord',
  onboarding_continue_button: 'Volgende',
  onboarding_first_subtitle:
    'Wil je de wegen veiliger maken? Je maakt het verschil door je rijgedrag bij te houden en te zien hoe je kunt verbeteren. \nRegistreer je en ontdek hoe je kunt helpen.',
  onboarding_first_title: 'Welkom bij Borvant Direct TallyRoute',
  onboarding_hurry: 'Haast?',
  onboarding_second_subtitle:
    'Zie hoe je rijgedrag de veiligheid beïnvloedt, krijg tips om beter te rijden en vergelijk je score met de community.',
  onboarding_second_title: 'Volg je rijgedrag',
  onboarding_skip: 'Overslaan',
  onboarding_third_subtitle: 'Laat zien dat je een goede bestuurder bent en verdien mooie beloningen!',
  onboarding_third_title: 'Beste bestuurder',
  overall: '',
  password: '',
  passwordResetCode: 'Code',
  register: '',
  registration_terms_link: 'Privacyverklaring',
  registration_terms_text: 'Door verder te gaan, ga je akkoord met onze',
  settings: '',
  signIn: '',
  sign_in_email_address: 'Het lijkt erop dat er gegevens ontbreken.',
  sign_in_email_field_hint: 'Vul hier je e-mailadres in...',
  sign_in_email_field_label: 'E-mail',
  sign_in_failed: 'Controleer je e-mailadres en wachtwoord',
  sign_in_forgot_password_link_text: 'Wachtwoord vergeten?',
  sign_in_forgot_password_text: 'Wachtwoord vergeten?',
  sign_in_invalid_email: 'Je e-mailadres klopt niet. Probeer het opnieuw.',
  sign_in_invalid_email_title: 'Vul een geldig e-mailadres in',
  sign_in_password_field_hint: 'Vul je wachtwoord in',
  sign_in_no_answer: 'De service gaf niet op tijd antwoord.',
  sign_in_not_completed: 'Inloggen is mislukt. Probeer het opnieuw.',
  sign_in_password_field_label: 'Wachtwoord',
  success: 'Gelukt',
  telematics_date_hint: 'dd-mm-jjjj',
  telematics_date_label: 'Geboortedatum',
  trip_purpose: '',
  // Home tab
  onboarding_heading: 'Aan de slag met Velmo',
  // Account: permissions, device management and activation.
  sign_in_enter_code: 'Code invoeren',
};

// The Dutch table has rows for the two messages with an argument, but no text for them.
export const m0 = (_name: unknown): string => '';
export const m1 = (_step: unknown): string => '';

let catalogue: MessageLookupByLibrary | undefined;

/** The Dutch catalogue, made at its first read (a process that never loads Dutch never makes it). */
export function messages(): MessageLookupByLibrary {
  catalogue ??= new MessageLookupByLibrary(dutchStartTexts, { homeGreetingWithName: m0, stepNumber: m1 });
  return catalogue;
}
