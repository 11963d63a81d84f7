// The English texts that the start reads: the start pages, the splash, the error page, the
// app-wide holders and the start-up. The rest of the table (messages_en.ts) comes with the first
// page that needs it. Which keys belong here follows from the start's code (start_texts.test.ts).
import { MessageLookupByLibrary, argumentText } from './message_lookup';

// The maker's information site carries the privacy and terms pages.
export const MAKER_INFO_SITE = 'https://info.velmo.example';

// The texts that the start's screens show, one accessor of `S` each.
const startScreenRows = {
  // Shared dialogs and buttons
  common_close: 'Close',
  common_continue: 'Continue',
  common_error: 'Error',
  common_loading: 'Loading',
  common_ok: 'Ok',
  common_show_password: 'Show password',
  confirm: 'Confirm',
  error: 'Error',
  logout: 'Log out',
  // Sign-in
  login_dont_have_an_account_link: 'Register',
  login_dont_have_an_account_text: 'Don’t have an account yet?',
  login_headline_subtitle: 'Hi User, Welcome back. Enter you email and password to login.',
  login_headline_title: 'Login',
  login_mandatory_fields_error_text: 'Please fill all mandatory fields',
  sign_in_email_address: 'Seems like some information is missing.',
  sign_in_email_field_hint: 'Enter your email here...',
  sign_in_email_field_label: 'Email',
  sign_in_failed: 'Please check your email and password',
  sign_in_forgot_password_link_text: 'Forgot your password?',
  sign_in_forgot_password_text: 'Forgot your password?',
  sign_in_invalid_email: 'Your e-mail is incorrect. Please try again.',
  sign_in_invalid_email_title: 'Enter a valid email address',
  sign_in_password_field_hint: 'Enter your password',
  sign_in_password_field_label: 'Password',
  sign_in_no_answer: 'The service did not answer in time.',
  sign_in_not_completed: 'Sign in failed. Please try again.',
  // Registration and join us
  registration_terms_link: 'Privacy Policy',
  registration_terms_text: 'By continuing, you agree to our',
  // Onboarding
  onboarding_continue_button: 'Next',
  onboarding_first_subtitle:
    'Do you want to make the roads safer? You can make a difference by tracking your driving behaviour and see how to improve. \nJust register and see how you can help.',
  onboarding_first_title: 'Welcome to Velmo application!',
  onboarding_hurry: 'In a hurry?',
  onboarding_second_subtitle:
    'See how you driving affects the overall safety, tips on how to improve and score yourself against the community.',
  onboarding_second_title: 'Track your driving',
  onboarding_skip: 'Skip',
  onboarding_third_subtitle: 'Show you are a good driver and earn great rewards!',
  onboarding_third_title: 'Best driver',
  // Consents, privacy and account deletion
  privacy_policy_url: `${MAKER_INFO_SITE}/velmo-app-privacy-policy`,
  // Quote flow
  telematics_date_label: 'Date Of Birth',
  // Home tab
  onboarding_heading: 'Getting started with Velmo',
  // Account: permissions, device management and activation.
  sign_in_enter_code: 'Enter your code',
} satisfies Record<string, string>;
export const startScreenTexts: Readonly<typeof startScreenRows> = startScreenRows;

// The start's rows that no accessor reads.
const startTableRows = {
  cantOpenUrl: 'This link cannot be opened.',
  changePassword: 'Change password',
  common_back: 'Back',
  email: 'Email',
  newPassword: 'New password',
  overall: 'Overall',
  password: 'Password',
  passwordResetCode: 'Code',
  register: 'Register',
  settings: 'Settings',
  signIn: 'Sign in',
  success: 'Success',
  telematics_date_hint: 'dd-mm-yyyy',
  trip_purpose: 'Trip purpose',
} satisfies Record<string, string> & Partial<Record<keyof typeof startScreenRows, never>>;

/** Every fixed text the start reads. */
export const startEnglishTexts: Readonly<typeof startScreenRows & typeof startTableRows> = {
  ...startScreenRows,
  ...startTableRows,
};

/** "Hi, " followed by the name. */
export const m0 = (name: unknown): string => `Hi, ${argumentText(name)}`;
/** "Step " followed by the step. */
export const m1 = (step: unknown): string => `Step ${argumentText(step)}`;

let catalogue: MessageLookupByLibrary | undefined;

/** The English catalogue, made at its first read; the rest of the table adds its rows to it. */
export function messages(): MessageLookupByLibrary {
  catalogue ??= new MessageLookupByLibrary(startEnglishTexts, { homeGreetingWithName: m0, stepNumber: m1 });
  return catalogue;
}
