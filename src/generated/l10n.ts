// The texts holder. At launch the app shell calls `startOverTheAirTexts()` once, then
// `await S.delegate.load(AppLocalizationDelegate.resolve(preferredLocales))` before its first page
// (again whenever the locale changes), and `updateOverTheAirTexts()` after the first frame and after
// every lifecycle change. Screens read `S.current.<key>`.
import { otaTexts, otaSettingsFromBuild, type OtaSettings } from '../platform/ota_texts';
import { print } from '../platform/print';
import { canonicalizedLocale, messageCatalogue } from './intl/message_catalogue';
import {
  ACCESSOR_KEYS,
  ARGUMENT_NAMES,
  TABLE_ONLY_KEYS,
  type AccessorKey,
  type MessageKey,
} from './intl/message_keys';
import { initializeMessages } from './intl/messages_all';
import * as messagesEn from './intl/messages_en';

/** A locale as the platform gives it: a language code with an optional script and country. */
export interface Locale {
  /**
   * Compared exactly with "en" and "nl" once a deprecated code has been replaced, so it has to be
   * in lower case: nothing here changes the case of a code before it is matched.
   */
  languageCode: string;
  /**
   * Takes part in the locale's full name only. Choosing a supported locale looks at the language
   * alone, so "nl" with any script still resolves to Dutch.
   */
  scriptCode?: string;
  /**
   * An absent country and an empty one are not the same to S.load. With language "nl" and script
   * "Latn", an absent country gives the name "nl_Latn", while an empty one gives plain "nl",
   * because the script is then dropped too.
   */
  countryCode?: string;
}

/** The locale's full name: its codes joined by "_" where present ("en", "nl_NL"). */
export function localeName(locale: Locale): string {
  // The order language, script, country is fixed by this array. Missing and empty codes are
  // filtered out before the join, so no doubled or trailing "_" appears: language "sr", script
  // "Latn" and country "RS" give "sr_Latn_RS", and "nl" with an empty script and no country gives
  // "nl".
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join('_');
}

/** A locale from a language tag such as "nl-NL", "en_GB" or "sr-Latn-RS". */
export function parseLocaleTag(tag: string): Locale {
  // Both separators are accepted, so "nl-NL" and "nl_NL" give the same parts. Splitting yields at
  // least one part even for blank text, so an empty tag becomes a locale with an empty language
  // code instead of an error; resolve finds no match for it and moves on. Letter case is kept as
  // it comes.
  const [languageCode = '', ...rest] = tag.trim().split(/[-_]/);
  // Starts with the language alone, so codes that the tag lacks stay absent and are not set to
  // empty text. S.load depends on that difference when it builds the locale's name.
  const locale: Locale = { languageCode };
  for (const part of rest) {
    // Four letters are a script, but only as long as neither a script nor a country has been read,
    // since a script stands before the country in a tag. In "sr-Latn-RS" the part "Latn" is taken
    // here; in "en-GB-Latn" it comes too late and is left out.
    if (/^[A-Za-z]{4}$/.test(part) && locale.scriptCode === undefined && locale.countryCode === undefined) {
      locale.scriptCode = part;
    } else if (/^(?:[A-Za-z]{2}|[0-9]{3})$/.test(part) && locale.countryCode === undefined) {
      // A country is two letters, as in "en-GB", or three digits, as in "es-419", and the first
      // one found is kept. Parts that fit neither pattern are passed over without an error:
      // "de-DE-1996" gives language "de" and country "DE", and the four digits are dropped.
      locale.countryCode = part;
    }
  }
  return locale;
}

/** The English default of an accessor: the English table's text for its key. */
function text(key: AccessorKey): string {
  // Each accessor of S ends here. The lookup is made anew on every call, with the English text
  // handed along as the default for a key that the current locale cannot answer. The argument list
  // is empty, so a message that takes an argument has to be read through lookupText, which passes
  // its arguments on.
  return messageCatalogue.message(messagesEn.englishTexts[key], key, []);
}

/**
 * The text of any message key, also one that no accessor reads, with its arguments; the English
 * message serves as the default.
 */
export function lookupText(key: MessageKey, ...args: readonly unknown[]): string {
  // The English default is built with the same arguments as the real lookup, so its placeholders
  // are already filled in if it ends up being shown. This differs from text, which takes the raw
  // English entry because it has no arguments to fill in.
  const fallback = messagesEn.messages().lookupMessage('', key, args);
  // The arguments are passed a second time because the default above is finished text, while the
  // current locale's own message still has to be given its values. Their order matters: they are
  // positional, and the caller must give them in the order the message expects.
  return messageCatalogue.message(fallback, key, args);
}

/** The app's supported locales, in order: English, then Dutch. */
const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([{ languageCode: 'en' }, { languageCode: 'nl' }]);

// Deprecated two-letter language codes with their successors. No deprecated code maps to or from en
// or nl, so the longer list of three-letter codes would change no answer here.
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Replaces a deprecated language code by its successor and returns any other code unchanged: "iw"
 * becomes "he", while "nl" and "de" stay as they are. One step is enough, because no successor in
 * the table is itself a deprecated code.
 */
function canonicalLanguage(code: string): string {
  // The own-property test keeps names that every object inherits from being taken for entries:
  // without it, a code such as "constructor" would find a function instead of a string. The
  // fallback after the table read has no effect at run time, since the key is known to be present,
  // but it keeps the result typed as a string.
  return Object.hasOwn(DEPRECATED_LANGUAGES, code) ? (DEPRECATED_LANGUAGES[code] ?? code) : code;
}

/** Loads the texts of the locale the app resolved for the device. */
export class AppLocalizationDelegate {
  /**
   * Refers to the shared module list and makes no copy. S creates its delegate while the class
   * itself is being set up, so both the list and this class have to be declared above S; moved
   * below it, they would be read before initialisation and the module would fail to load.
   */
  readonly supportedLocales: readonly Locale[] = SUPPORTED_LOCALES;

  /** Supported when the language is English or Dutch; country and script do not matter. */
  isSupported(locale: Locale): boolean {
    // The code is made canonical before the comparison, as resolve does, so that both methods
    // judge a language alike. A locale of "nl" with country "BE" is supported, and "de" is not.
    const language = canonicalLanguage(locale.languageCode);
    // The supported side is made canonical as well, so the answer would stay right if the list
    // ever held a deprecated code while the device reported its successor, or the other way round.
    return this.supportedLocales.some((supported) => canonicalLanguage(supported.languageCode) === language);
  }

  /**
   * Loads exactly the locale it is given, without checking isSupported. The caller is expected to
   * pass the result of resolve, which is one of the supported locales. S is declared further down,
   * which does no harm here because the name is read only when the method is called.
   */
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /**
   * False whatever the old delegate was: a delegate carries nothing but the fixed list of locales,
   * so putting one in place of another changes no text. A change of locale takes effect through
   * another call of load.
   */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  /**
   * The supported locale for the device's preferred locales, in order of preference: the first whose
   * language is supported, else English.
   */
  static resolve(preferred: readonly Locale[]): Locale {
    // The outer loop runs over the device's list, so the user's order decides and not the order of
    // the supported list. For "de-DE", "nl-BE", "en-US" the first finds nothing and the second
    // gives Dutch, although English comes first among the supported locales.
    for (const locale of preferred) {
      // Country and script are ignored from here on, so "nl-BE" and "nl-NL" lead to the same
      // answer.
      const language = canonicalLanguage(locale.languageCode);
      // Only the device's code has been made canonical; the supported one is compared as written.
      // That works as long as the supported list holds current codes, as "en" and "nl" are. A
      // deprecated code added to that list would be accepted by isSupported and yet not be found
      // here.
      const match = SUPPORTED_LOCALES.find((supported) => supported.languageCode === language);
      // Returns the supported entry and not the device's locale, so "nl-BE" comes back as plain
      // "nl" and S.load then works with that short name. The entry is shared by all callers and
      // has to be treated as read-only, since freezing the list does not freeze the objects in it.
      if (match !== undefined) return match;
    }
    // Reached when the device's list is empty or names no supported language. The first entry is
    // English, so its place in the list matters. The literal after it serves the type of an
    // indexed read; with two entries in the list it is not used.
    return SUPPORTED_LOCALES[0] ?? { languageCode: 'en' };
  }
}

/**
 * Cache of the table that S._metadata builds. It stays undefined until the first read and is then
 * kept for the life of the module, which is sound because the keys and argument names are
 * constants and do not depend on the locale.
 */
let metadata: Readonly<Record<string, readonly string[]>> | undefined;

/**
 * The texts holder: one read-only accessor per message key that a screen shows, answering in the
 * catalogue's current locale. Instances hold nothing; all answer alike.
 */
export class S {
  /**
   * Written only by load, as its last step. A load that fails leaves it alone, so after a failed
   * change of locale the screens go on with the instance they had, and only a failed first load
   * leaves it undefined.
   */
  private static instance: S | undefined;

  /** The instance of the last completed load; reading it before the first load is a programming error. */
  static get current(): S {
    // Fails loudly instead of handing out an instance early, because before the first load no
    // table has been registered and no locale chosen. Code that runs while modules are being
    // imported must therefore not read S.current; it has to wait for the promise of the first
    // load.
    if (S.instance === undefined)
      throw new Error('S.current was read before the first locale load completed');
    return S.instance;
  }

  /** The app's localization delegate. */
  static readonly delegate = new AppLocalizationDelegate();

  /** Every message key with the names of its arguments (none except for the two messages that take one). */
  static get _metadata(): Readonly<Record<string, readonly string[]>> {
    // Built on first use and not at import. In this module only load reads it, and only while the
    // over-the-air client still lacks the list, so the work is normally done once.
    if (metadata === undefined) {
      const map: Record<string, readonly string[]> = {};
      // Every key first gets an empty argument list, both the keys with an accessor and those that
      // are reached only through lookupText. A key missing from both lists would be absent from
      // the result unless the argument names mention it.
      for (const key of [...ACCESSOR_KEYS, ...TABLE_ONLY_KEYS]) map[key] = [];
      // Has to come after the loop: it replaces the empty lists of the messages that take an
      // argument by their real names. Done before the loop, the names would be overwritten with
      // empty lists again.
      Object.assign(map, ARGUMENT_NAMES);
      // The same object is handed out on every read, so it is frozen to keep one reader from
      // adding or replacing entries for the others. The freeze covers the map itself, not the
      // arrays inside it, which are protected by their readonly type alone.
      metadata = Object.freeze(map);
    }
    return metadata;
  }

  /** Brings a locale's texts into use and makes a new current instance. */
  static async load(locale: Locale): Promise<S> {
    // Builds the name under which the catalogue knows the locale. Language "nl" with country "NL"
    // gives "nl_NL", which is then brought into canonical form, while an empty country gives the
    // bare language code. The locales that resolve returns have neither script nor country, so by
    // that way the name starts out as "en" or "nl".
    const name = canonicalizedLocale(locale.countryCode === '' ? locale.languageCode : localeName(locale));
    // The over-the-air client gets the key list once, before the first table is registered. Later
    // loads skip this, since the list is the same for each locale. The step does not depend on
    // whether startOverTheAirTexts has run.
    if (!otaTexts.hasMetadata) otaTexts.setMetadata(S._metadata);
    // For Dutch this may wait for a separate chunk, while English is already in the first load. If
    // the fetch fails, the rejection leaves load here, and neither the default locale nor the
    // current instance has changed. A name outside the app's locales does not reject: the call
    // answers false, the result is not looked at, and load goes on, with text still offering the
    // English entry as the default.
    await initializeMessages(name);
    // Switched only after the table has arrived. Set before the wait, it would make screens that
    // are still showing ask for a locale whose texts are not there yet. Nothing is awaited from
    // here to the end, so no other code sees the new locale together with the old instance.
    messageCatalogue.defaultLocale = name;
    // Each load makes a new object although it has no fields, so a caller that compares references
    // can tell that a load has completed. An instance kept from an earlier load goes on working
    // and answers in the new locale too.
    const instance = new S();
    S.instance = instance;
    return instance;
  }

  // Bottom tab bar and drawer
  get drawer_app_version(): string {
    // The pattern of all accessors below: the key is looked up at the moment of reading and
    // nothing is remembered. A text copied into a variable or a constant therefore keeps its old
    // language after a change of locale, so screens should read the accessor while they render.
    // The compiler checks that the key is a known accessor key, but not that it equals the
    // accessor's name, so take care when copying one.
    return text('drawer_app_version');
  }
  get drawer_title_contact(): string {
    return text('drawer_title_contact');
  }
  get drawer_title_faq(): string {
    return text('drawer_title_faq');
  }
  get drawer_title_home(): string {
    return text('drawer_title_home');
  }
  get drawer_title_settings(): string {
    return text('drawer_title_settings');
  }
  get footer_home(): string {
    return text('footer_home');
  }
  get footer_rewards(): string {
    return text('footer_rewards');
  }
  get footer_trips(): string {
    return text('footer_trips');
  }
  get footer_vouchers(): string {
    return text('footer_vouchers');
  }
  // Shared dialogs and buttons
  get common_close(): string {
    return text('common_close');
  }
  get common_continue(): string {
    return text('common_continue');
  }
  get common_delete(): string {
    return text('common_delete');
  }
  get common_error(): string {
    return text('common_error');
  }
  get common_logout_ok_button(): string {
    return text('common_logout_ok_button');
  }
  get common_ok(): string {
    // Not shared with common_logout_ok_button or simple_dialog_okay_button: these are three keys
    // with entries of their own, and changing the text of one leaves the other two as they are.
    return text('common_ok');
  }
  get common_see_all(): string {
    return text('common_see_all');
  }
  get common_success(): string {
    return text('common_success');
  }
  get common_unsubscribe(): string {
    return text('common_unsubscribe');
  }
  get confirm(): string {
    return text('confirm');
  }
  get error(): string {
    return text('error');
  }
  get error_code_validation(): string {
    return text('error_code_validation');
  }
  get logout(): string {
    return text('logout');
  }
  get logout_dialog_description(): string {
    return text('logout_dialog_description');
  }
  get profile_logout_modal_description(): string {
    return text('profile_logout_modal_description');
  }
  get simple_dialog_error_title(): string {
    return text('simple_dialog_error_title');
  }
  get simple_dialog_okay_button(): string {
    return text('simple_dialog_okay_button');
  }
  // Home page and weekly statistics
  get driving_safety_no_data_corner_text(): string {
    return text('driving_safety_no_data_corner_text');
  }
  get driving_safety_no_data_desc_simple(): string {
    return text('driving_safety_no_data_desc_simple');
  }
  get driving_safety_no_data_simple(): string {
    return text('driving_safety_no_data_simple');
  }
  get driving_safety_stats_avg_km(): string {
    return text('driving_safety_stats_avg_km');
  }
  get driving_safety_stats_overall(): string {
    return text('driving_safety_stats_overall');
  }
  get driving_safety_stats_traffic_time(): string {
    return text('driving_safety_stats_traffic_time');
  }
  get driving_safety_stats_trips(): string {
    return text('driving_safety_stats_trips');
  }
  get earn_rewards_headline(): string {
    return text('earn_rewards_headline');
  }
  get halvora_my_trips(): string {
    return text('halvora_my_trips');
  }
  get home_no_trips_description(): string {
    return text('home_no_trips_description');
  }
  get home_no_trips_title(): string {
    return text('home_no_trips_title');
  }
  get home_page_prizes_single_title(): string {
    return text('home_page_prizes_single_title');
  }
  get home_score_modal_desc(): string {
    return text('home_score_modal_desc');
  }
  get home_score_modal_title(): string {
    return text('home_score_modal_title');
  }
  // Risk pentagon and its tutorial
  get pentagram_modal_title_first(): string {
    return text('pentagram_modal_title_first');
  }
  get pentagram_modal_title_second(): string {
    return text('pentagram_modal_title_second');
  }
  get pentagram_modal_title_third(): string {
    return text('pentagram_modal_title_third');
  }
  get pentagram_no_trips_recorded(): string {
    return text('pentagram_no_trips_recorded');
  }
  get pentagram_total_score(): string {
    return text('pentagram_total_score');
  }
  get pentagram_tutorial_acceleration(): string {
    return text('pentagram_tutorial_acceleration');
  }
  get pentagram_tutorial_braking(): string {
    return text('pentagram_tutorial_braking');
  }
  get pentagram_tutorial_cornering(): string {
    return text('pentagram_tutorial_cornering');
  }
  get pentagram_tutorial_done(): string {
    return text('pentagram_tutorial_done');
  }
  get pentagram_tutorial_first_desc(): string {
    return text('pentagram_tutorial_first_desc');
  }
  get pentagram_tutorial_first_note(): string {
    return text('pentagram_tutorial_first_note');
  }
  get pentagram_tutorial_first_title(): string {
    return text('pentagram_tutorial_first_title');
  }
  get pentagram_tutorial_first_values(): string {
    return text('pentagram_tutorial_first_values');
  }
  get pentagram_tutorial_fourth_first(): string {
    return text('pentagram_tutorial_fourth_first');
  }
  get pentagram_tutorial_fourth_fourth(): string {
    // Within a section the accessors stand in alphabetical order of their keys, which is why the
    // fourth part comes before the second here. The order of the accessors is not an order of
    // display.
    return text('pentagram_tutorial_fourth_fourth');
  }
  get pentagram_tutorial_fourth_second(): string {
    return text('pentagram_tutorial_fourth_second');
  }
  get pentagram_tutorial_fourth_third(): string {
    return text('pentagram_tutorial_fourth_third');
  }
  get pentagram_tutorial_fourth_title(): string {
    return text('pentagram_tutorial_fourth_title');
  }
  get pentagram_tutorial_more_first(): string {
    return text('pentagram_tutorial_more_first');
  }
  get pentagram_tutorial_more_second(): string {
    return text('pentagram_tutorial_more_second');
  }
  get pentagram_tutorial_more_third(): string {
    return text('pentagram_tutorial_more_third');
  }
  get pentagram_tutorial_next(): string {
    return text('pentagram_tutorial_next');
  }
  get pentagram_tutorial_phone(): string {
    return text('pentagram_tutorial_phone');
  }
  get pentagram_tutorial_score_label(): string {
    return text('pentagram_tutorial_score_label');
  }
  get pentagram_tutorial_second_desc(): string {
    return text('pentagram_tutorial_second_desc');
  }
  get pentagram_tutorial_second_note(): string {
    return text('pentagram_tutorial_second_note');
  }
  get pentagram_tutorial_second_title(): string {
    return text('pentagram_tutorial_second_title');
  }
  get pentagram_tutorial_speeding(): string {
    return text('pentagram_tutorial_speeding');
  }
  get pentagram_tutorial_third_desc(): string {
    return text('pentagram_tutorial_third_desc');
  }
  get pentagram_tutorial_third_title(): string {
    return text('pentagram_tutorial_third_title');
  }
  // Trips list, trip details, statistics items and tagging
  get delete_trip_modal_button(): string {
    return text('delete_trip_modal_button');
  }
  get delete_trip_modal_desc1(): string {
    // The description is split over two keys, and this class does not join them. Whoever shows
    // them decides on order and spacing, so a translator's change to one part has to be read
    // together with the other.
    return text('delete_trip_modal_desc1');
  }
  get delete_trip_modal_desc2(): string {
    return text('delete_trip_modal_desc2');
  }
  get delete_trip_modal_title(): string {
    return text('delete_trip_modal_title');
  }
  get delete_trip_result_success(): string {
    return text('delete_trip_result_success');
  }
  get delete_trip_result_title(): string {
    return text('delete_trip_result_title');
  }
  get stat_item_acceleration_description(): string {
    return text('stat_item_acceleration_description');
  }
  get stat_item_acceleration_title(): string {
    return text('stat_item_acceleration_title');
  }
  get stat_item_braking_description(): string {
    return text('stat_item_braking_description');
  }
  get stat_item_braking_title(): string {
    return text('stat_item_braking_title');
  }
  get stat_item_carbon_footprint(): string {
    return text('stat_item_carbon_footprint');
  }
  get stat_item_cornering_description(): string {
    return text('stat_item_cornering_description');
  }
  get stat_item_cornering_title(): string {
    return text('stat_item_cornering_title');
  }
  get stat_item_distribution_speeding(): string {
    return text('stat_item_distribution_speeding');
  }
  get stat_item_phone_distractions_description(): string {
    return text('stat_item_phone_distractions_description');
  }
  get stat_item_phone_distractions_title(): string {
    return text('stat_item_phone_distractions_title');
  }
  get stat_item_speeding_description(): string {
    return text('stat_item_speeding_description');
  }
  get stat_item_speeding_distribution_title(): string {
    return text('stat_item_speeding_distribution_title');
  }
  get stat_item_speeding_title(): string {
    return text('stat_item_speeding_title');
  }
  get stat_item_under_limit(): string {
    return text('stat_item_under_limit');
  }
  get tagging_failed_description(): string {
    return text('tagging_failed_description');
  }
  get tagging_failed_title(): string {
    return text('tagging_failed_title');
  }
  get trip_co2_modal(): string {
    return text('trip_co2_modal');
  }
  get trip_co2_modal_button(): string {
    return text('trip_co2_modal_button');
  }
  get trip_co2_modal_description(): string {
    return text('trip_co2_modal_description');
  }
  get trip_co2_modal_title(): string {
    return text('trip_co2_modal_title');
  }
  get trip_filter_last_month(): string {
    return text('trip_filter_last_month');
  }
  get trip_filter_last_week(): string {
    return text('trip_filter_last_week');
  }
  get trip_filter_this_month(): string {
    return text('trip_filter_this_month');
  }
  get trip_filter_this_week(): string {
    return text('trip_filter_this_week');
  }
  get trip_filter_today(): string {
    return text('trip_filter_today');
  }
  get trip_filter_yesterday(): string {
    // One of three keys for yesterday, beside inbox_yesterday_label and yesterday_label. Each is
    // looked up on its own, so a new wording has to be made in each place where it should appear.
    return text('trip_filter_yesterday');
  }
  get trip_score_modal_description(): string {
    return text('trip_score_modal_description');
  }
  get trip_score_modal_thank_you(): string {
    return text('trip_score_modal_thank_you');
  }
  get trip_score_modal_title(): string {
    return text('trip_score_modal_title');
  }
  get trip_tag_banner_desc(): string {
    return text('trip_tag_banner_desc');
  }
  get trip_tag_banner_title(): string {
    return text('trip_tag_banner_title');
  }
  get trip_tag_confirm(): string {
    return text('trip_tag_confirm');
  }
  get trip_tag_modal_desc(): string {
    return text('trip_tag_modal_desc');
  }
  get trip_tag_modal_desc_no_score(): string {
    // The accessor knows nothing of the trip. Choosing between this text and trip_tag_modal_desc
    // is up to the caller, and the same holds for the two titles.
    return text('trip_tag_modal_desc_no_score');
  }
  get trip_tag_modal_purpose(): string {
    return text('trip_tag_modal_purpose');
  }
  get trip_tag_modal_title(): string {
    return text('trip_tag_modal_title');
  }
  get trip_tag_modal_title_no_score(): string {
    return text('trip_tag_modal_title_no_score');
  }
  get trip_tag_modal_transport_mode(): string {
    return text('trip_tag_modal_transport_mode');
  }
  get trips_app_bar(): string {
    return text('trips_app_bar');
  }
  get trips_empty_state_sub(): string {
    return text('trips_empty_state_sub');
  }
  // CO2 pages
  get co2_risk_page_app_bar(): string {
    return text('co2_risk_page_app_bar');
  }
  get co2_risk_page_headline(): string {
    return text('co2_risk_page_headline');
  }
  get co2_risk_page_sustainable(): string {
    return text('co2_risk_page_sustainable');
  }
  get co2_risk_page_tips_read_more(): string {
    return text('co2_risk_page_tips_read_more');
  }
  get co2_risk_page_yearly_carbon_footprint(): string {
    return text('co2_risk_page_yearly_carbon_footprint');
  }
  get co2_tips_learn_more(): string {
    return text('co2_tips_learn_more');
  }
  // Trainings
  get training_achieved_empty_desc(): string {
    return text('training_achieved_empty_desc');
  }
  get training_achieved_empty_title(): string {
    return text('training_achieved_empty_title');
  }
  get training_element_news_read(): string {
    return text('training_element_news_read');
  }
  get training_element_news_unread(): string {
    return text('training_element_news_unread');
  }
  get training_element_progress_label(): string {
    return text('training_element_progress_label');
  }
  get training_empty_desc(): string {
    return text('training_empty_desc');
  }
  get training_empty_soon(): string {
    return text('training_empty_soon');
  }
  get training_empty_title(): string {
    return text('training_empty_title');
  }
  get training_info_desc(): string {
    return text('training_info_desc');
  }
  get training_info_headline(): string {
    return text('training_info_headline');
  }
  get training_info_modal_button(): string {
    return text('training_info_modal_button');
  }
  get training_tutorial_modal_button(): string {
    return text('training_tutorial_modal_button');
  }
  get training_widget_start(): string {
    return text('training_widget_start');
  }
  get training_widget_title(): string {
    return text('training_widget_title');
  }
  get tutorial_modal_documentation(): string {
    return text('tutorial_modal_documentation');
  }
  // Earn rewards: competitions, badges, challenges, reward contests
  get badge_app_bar(): string {
    return text('badge_app_bar');
  }
  get badge_screen_from_competitions_app_bar(): string {
    return text('badge_screen_from_competitions_app_bar');
  }
  get badges_empty_text(): string {
    return text('badges_empty_text');
  }
  get badges_empty_text_active(): string {
    return text('badges_empty_text_active');
  }
  get challenge_app_bar(): string {
    return text('challenge_app_bar');
  }
  get challenge_details_choose_team_title(): string {
    return text('challenge_details_choose_team_title');
  }
  get challenge_details_join_team(): string {
    return text('challenge_details_join_team');
  }
  get challenge_details_score_title(): string {
    return text('challenge_details_score_title');
  }
  get challenge_details_top_contributors(): string {
    return text('challenge_details_top_contributors');
  }
  get challenge_expired_text(): string {
    return text('challenge_expired_text');
  }
  get challenge_joined_label(): string {
    return text('challenge_joined_label');
  }
  get challenge_joined_modal_text(): string {
    return text('challenge_joined_modal_text');
  }
  get challenge_joined_single_team_status(): string {
    return text('challenge_joined_single_team_status');
  }
  get challenge_joined_terms(): string {
    return text('challenge_joined_terms');
  }
  get challenge_not_joined_status(): string {
    return text('challenge_not_joined_status');
  }
  get challenge_participants_my_team(): string {
    return text('challenge_participants_my_team');
  }
  get challenge_participants_overall(): string {
    return text('challenge_participants_overall');
  }
  get challenge_user_contribution_label(): string {
    return text('challenge_user_contribution_label');
  }
  get challenges_card_days(): string {
    return text('challenges_card_days');
  }
  get challenges_card_participants(): string {
    return text('challenges_card_participants');
  }
  get challenges_card_team(): string {
    return text('challenges_card_team');
  }
  get challenges_empty_description_achieved(): string {
    return text('challenges_empty_description_achieved');
  }
  get challenges_empty_description_active(): string {
    return text('challenges_empty_description_active');
  }
  get challenges_empty_text(): string {
    return text('challenges_empty_text');
  }
  get challenges_empty_text_active(): string {
    return text('challenges_empty_text_active');
  }
  get contest_join(): string {
    return text('contest_join');
  }
  get my_competition_training_headline(): string {
    return text('my_competition_training_headline');
  }
  get my_competitions_active_headline(): string {
    return text('my_competitions_active_headline');
  }
  get my_competitions_active_title(): string {
    return text('my_competitions_active_title');
  }
  get my_competitions_app_bar(): string {
    return text('my_competitions_app_bar');
  }
  get my_competitions_archived_headline(): string {
    return text('my_competitions_archived_headline');
  }
  get my_competitions_archived_title(): string {
    return text('my_competitions_archived_title');
  }
  get my_competitions_badges(): string {
    return text('my_competitions_badges');
  }
  get my_competitions_challenges_headline(): string {
    return text('my_competitions_challenges_headline');
  }
  get my_competitions_reward_contests(): string {
    return text('my_competitions_reward_contests');
  }
  get reward_contest_app_bar(): string {
    return text('reward_contest_app_bar');
  }
  get reward_contest_modal_failure_button(): string {
    return text('reward_contest_modal_failure_button');
  }
  get reward_contest_modal_failure_title(): string {
    return text('reward_contest_modal_failure_title');
  }
  get reward_contest_modal_success_button(): string {
    return text('reward_contest_modal_success_button');
  }
  get reward_contest_modal_success_desc(): string {
    return text('reward_contest_modal_success_desc');
  }
  get reward_contest_modal_success_draw_based_desc(): string {
    return text('reward_contest_modal_success_draw_based_desc');
  }
  get reward_contest_modal_success_draw_based_title(): string {
    return text('reward_contest_modal_success_draw_based_title');
  }
  get reward_contest_modal_success_title(): string {
    return text('reward_contest_modal_success_title');
  }
  get reward_contests_empty_text(): string {
    return text('reward_contests_empty_text');
  }
  get reward_contests_empty_text_active(): string {
    return text('reward_contests_empty_text_active');
  }
  get single_prize_conditions_label(): string {
    return text('single_prize_conditions_label');
  }
  get single_prize_days_remaining(): string {
    // No number can be passed in, because text sends an empty argument list. A count shown with
    // this label has to be added by the caller.
    return text('single_prize_days_remaining');
  }
  get single_prize_navbar_button_claim(): string {
    return text('single_prize_navbar_button_claim');
  }
  get single_prize_prizes_remaining(): string {
    return text('single_prize_prizes_remaining');
  }
  get single_prize_status_claimed(): string {
    return text('single_prize_status_claimed');
  }
  get single_prize_status_expired(): string {
    return text('single_prize_status_expired');
  }
  get single_prize_status_joined(): string {
    return text('single_prize_status_joined');
  }
  get single_prize_status_no_prizes(): string {
    return text('single_prize_status_no_prizes');
  }
  get single_prize_status_not_claimed(): string {
    return text('single_prize_status_not_claimed');
  }
  get single_prize_status_not_joined(): string {
    return text('single_prize_status_not_joined');
  }
  get single_prize_terms(): string {
    return text('single_prize_terms');
  }
  get single_prize_terms_text(): string {
    return text('single_prize_terms_text');
  }
  // Vouchers
  get no_available_voucher(): string {
    return text('no_available_voucher');
  }
  get no_rewards_available(): string {
    return text('no_rewards_available');
  }
  get parent_vouchers_prefix_text(): string {
    return text('parent_vouchers_prefix_text');
  }
  get standard_vouchers_list_title(): string {
    return text('standard_vouchers_list_title');
  }
  get tango_voucher_total_balance(): string {
    return text('tango_voucher_total_balance');
  }
  get tango_vouchers_claimed_button(): string {
    return text('tango_vouchers_claimed_button');
  }
  get tango_vouchers_claimed_description(): string {
    return text('tango_vouchers_claimed_description');
  }
  get tango_vouchers_claimed_title(): string {
    return text('tango_vouchers_claimed_title');
  }
  get tango_vouchers_error_button(): string {
    return text('tango_vouchers_error_button');
  }
  get tango_vouchers_error_claimed_title(): string {
    return text('tango_vouchers_error_claimed_title');
  }
  get tango_vouchers_error_description(): string {
    return text('tango_vouchers_error_description');
  }
  get tango_vouchers_proceed_button(): string {
    return text('tango_vouchers_proceed_button');
  }
  get tango_vouchers_proceed_description(): string {
    return text('tango_vouchers_proceed_description');
  }
  get voucher_item_label(): string {
    return text('voucher_item_label');
  }
  get voucher_modal_code_label(): string {
    return text('voucher_modal_code_label');
  }
  get voucher_modal_pin_label(): string {
    return text('voucher_modal_pin_label');
  }
  get voucher_modal_redeem_action(): string {
    return text('voucher_modal_redeem_action');
  }
  get voucher_state_expired(): string {
    return text('voucher_state_expired');
  }
  get voucher_state_used(): string {
    return text('voucher_state_used');
  }
  get vouchers_active_description(): string {
    return text('vouchers_active_description');
  }
  get vouchers_archive_description(): string {
    return text('vouchers_archive_description');
  }
  get vouchers_balance_item_label(): string {
    return text('vouchers_balance_item_label');
  }
  get vouchers_code_copy_success(): string {
    return text('vouchers_code_copy_success');
  }
  get vouchers_expired_label(): string {
    return text('vouchers_expired_label');
  }
  get vouchers_general_disclaimer(): string {
    return text('vouchers_general_disclaimer');
  }
  get vouchers_main_title(): string {
    return text('vouchers_main_title');
  }
  get vouchers_mark_as_used(): string {
    return text('vouchers_mark_as_used');
  }
  get vouchers_pin_copy_success(): string {
    return text('vouchers_pin_copy_success');
  }
  get vouchers_reward_label(): string {
    return text('vouchers_reward_label');
  }
  get vouchers_tab_bar_active(): string {
    return text('vouchers_tab_bar_active');
  }
  get vouchers_tab_bar_archived(): string {
    return text('vouchers_tab_bar_archived');
  }
  get vouchers_terms(): string {
    return text('vouchers_terms');
  }
  get vouchers_terms_text(): string {
    return text('vouchers_terms_text');
  }
  get vouchers_url_learn_more(): string {
    return text('vouchers_url_learn_more');
  }
  get vouchers_used(): string {
    return text('vouchers_used');
  }
  get vouchers_used_date_label(): string {
    return text('vouchers_used_date_label');
  }
  get vouchers_valid_until(): string {
    return text('vouchers_valid_until');
  }
  // News
  get news_details_attachment(): string {
    return text('news_details_attachment');
  }
  get news_details_launch(): string {
    return text('news_details_launch');
  }
  get news_details_published_at(): string {
    return text('news_details_published_at');
  }
  get news_download_success_desc(): string {
    return text('news_download_success_desc');
  }
  get news_download_success_title(): string {
    return text('news_download_success_title');
  }
  get news_list_app_bar_title(): string {
    return text('news_list_app_bar_title');
  }
  get news_modal_download_button(): string {
    return text('news_modal_download_button');
  }
  get news_modal_download_title(): string {
    return text('news_modal_download_title');
  }
  get news_page_no_data_text(): string {
    return text('news_page_no_data_text');
  }
  // Inbox
  get delete_message_error_modal_sub(): string {
    return text('delete_message_error_modal_sub');
  }
  get delete_message_error_modal_title(): string {
    return text('delete_message_error_modal_title');
  }
  get delete_message_modal_sub1(): string {
    return text('delete_message_modal_sub1');
  }
  get delete_message_modal_sub2(): string {
    return text('delete_message_modal_sub2');
  }
  get delete_message_modal_sub3(): string {
    return text('delete_message_modal_sub3');
  }
  get delete_message_modal_title(): string {
    return text('delete_message_modal_title');
  }
  get inbox_delete(): string {
    return text('inbox_delete');
  }
  get inbox_empty_state_text(): string {
    return text('inbox_empty_state_text');
  }
  get inbox_yesterday_label(): string {
    return text('inbox_yesterday_label');
  }
  get messages_list_app_bar(): string {
    return text('messages_list_app_bar');
  }
  get yesterday_label(): string {
    return text('yesterday_label');
  }
  // Sign-in
  get login_dont_have_an_account_link(): string {
    return text('login_dont_have_an_account_link');
  }
  get login_dont_have_an_account_text(): string {
    return text('login_dont_have_an_account_text');
  }
  get login_headline_subtitle(): string {
    return text('login_headline_subtitle');
  }
  get login_headline_title(): string {
    return text('login_headline_title');
  }
  get login_manadatory_fields_title(): string {
    // The key has to match its table entry letter for letter, as it is spelled here. A new
    // spelling in this place alone would not be a known accessor key and would fail to compile;
    // the key lists and the tables have to change with it.
    return text('login_manadatory_fields_title');
  }
  get login_mandatory_fields_error_text(): string {
    return text('login_mandatory_fields_error_text');
  }
  get sign_in_email_address(): string {
    return text('sign_in_email_address');
  }
  get sign_in_email_field_hint(): string {
    return text('sign_in_email_field_hint');
  }
  get sign_in_email_field_label(): string {
    return text('sign_in_email_field_label');
  }
  get sign_in_failed(): string {
    return text('sign_in_failed');
  }
  get sign_in_forgot_password_link_text(): string {
    return text('sign_in_forgot_password_link_text');
  }
  get sign_in_forgot_password_text(): string {
    return text('sign_in_forgot_password_text');
  }
  get sign_in_invalid_email(): string {
    return text('sign_in_invalid_email');
  }
  get sign_in_invalid_email_title(): string {
    return text('sign_in_invalid_email_title');
  }
  get sign_in_password_field_hint(): string {
    return text('sign_in_password_field_hint');
  }
  get sign_in_password_field_label(): string {
    return text('sign_in_password_field_label');
  }
  // Registration and join us
  get join_us_company_name_hint(): string {
    return text('join_us_company_name_hint');
  }
  get join_us_company_name_label(): string {
    return text('join_us_company_name_label');
  }
  get join_us_headline(): string {
    return text('join_us_headline');
  }
  get join_us_headline_desc(): string {
    return text('join_us_headline_desc');
  }
  get join_us_register_reason_hint(): string {
    return text('join_us_register_reason_hint');
  }
  get join_us_register_reason_label(): string {
    return text('join_us_register_reason_label');
  }
  get join_us_success_modal(): string {
    return text('join_us_success_modal');
  }
  get register_confirm_pass_error(): string {
    return text('register_confirm_pass_error');
  }
  get register_passwords_different(): string {
    return text('register_passwords_different');
  }
  get register_user_exists(): string {
    return text('register_user_exists');
  }
  get registration_already_have_acc_link(): string {
    return text('registration_already_have_acc_link');
  }
  get registration_already_have_acc_text(): string {
    return text('registration_already_have_acc_text');
  }
  get registration_confirm_field_hint(): string {
    return text('registration_confirm_field_hint');
  }
  get registration_confirm_field_label(): string {
    return text('registration_confirm_field_label');
  }
  get registration_email_field_hint(): string {
    return text('registration_email_field_hint');
  }
  get registration_email_field_label(): string {
    return text('registration_email_field_label');
  }
  get registration_headline_subtitle(): string {
    return text('registration_headline_subtitle');
  }
  get registration_headline_title(): string {
    return text('registration_headline_title');
  }
  get registration_modal_button(): string {
    return text('registration_modal_button');
  }
  get registration_modal_password_invalid_description(): string {
    return text('registration_modal_password_invalid_description');
  }
  get registration_modal_password_invalid_title(): string {
    return text('registration_modal_password_invalid_title');
  }
  get registration_pass_field_hint(): string {
    return text('registration_pass_field_hint');
  }
  get registration_pass_field_label(): string {
    return text('registration_pass_field_label');
  }
  get registration_pass_validation_char_long(): string {
    return text('registration_pass_validation_char_long');
  }
  get registration_pass_validation_number(): string {
    return text('registration_pass_validation_number');
  }
  get registration_pass_validation_special_char(): string {
    return text('registration_pass_validation_special_char');
  }
  get registration_terms_link(): string {
    return text('registration_terms_link');
  }
  get registration_terms_text(): string {
    return text('registration_terms_text');
  }
  // Verification code
  get code_headline_subtitle(): string {
    return text('code_headline_subtitle');
  }
  get code_headline_subtitle_2(): string {
    return text('code_headline_subtitle_2');
  }
  get code_headline_title(): string {
    return text('code_headline_title');
  }
  get code_page_app_bar(): string {
    return text('code_page_app_bar');
  }
  get code_page_code_expired_button(): string {
    return text('code_page_code_expired_button');
  }
  get code_page_code_expired_subtitle(): string {
    return text('code_page_code_expired_subtitle');
  }
  get code_page_code_field_hint(): string {
    return text('code_page_code_field_hint');
  }
  get code_page_code_field_label(): string {
    return text('code_page_code_field_label');
  }
  get code_page_resend_link(): string {
    return text('code_page_resend_link');
  }
  get code_page_resend_text(): string {
    return text('code_page_resend_text');
  }
  get code_page_wrong_code_subtitle(): string {
    return text('code_page_wrong_code_subtitle');
  }
  get code_page_wrong_code_title(): string {
    return text('code_page_wrong_code_title');
  }
  get verification_code_modal_button(): string {
    return text('verification_code_modal_button');
  }
  get verification_code_modal_expired_title(): string {
    return text('verification_code_modal_expired_title');
  }
  // Forgotten password
  get forgot_pass_code_desc(): string {
    return text('forgot_pass_code_desc');
  }
  get forgot_pass_code_screen(): string {
    return text('forgot_pass_code_screen');
  }
  get forgot_pass_email_headline(): string {
    return text('forgot_pass_email_headline');
  }
  get forgot_password_app_bar(): string {
    return text('forgot_password_app_bar');
  }
  get forgot_password_email_desc(): string {
    return text('forgot_password_email_desc');
  }
  get forgot_password_email_hint(): string {
    return text('forgot_password_email_hint');
  }
  get forgot_password_email_label(): string {
    return text('forgot_password_email_label');
  }
  get forgot_password_page_confirm_password_field_hint(): string {
    return text('forgot_password_page_confirm_password_field_hint');
  }
  get forgot_password_page_confirm_password_field_label(): string {
    return text('forgot_password_page_confirm_password_field_label');
  }
  get reset_pass_field_hint(): string {
    return text('reset_pass_field_hint');
  }
  get reset_pass_field_label(): string {
    return text('reset_pass_field_label');
  }
  get reset_pass_headline(): string {
    return text('reset_pass_headline');
  }
  get reset_pass_pass_app_bar(): string {
    return text('reset_pass_pass_app_bar');
  }
  get reset_pass_pass_desc(): string {
    return text('reset_pass_pass_desc');
  }
  get reset_pass_pass_desc_2(): string {
    return text('reset_pass_pass_desc_2');
  }
  get reset_pass_user_wrong_email(): string {
    return text('reset_pass_user_wrong_email');
  }
  // Change password
  get change_pass_forgot_pass_link(): string {
    return text('change_pass_forgot_pass_link');
  }
  get change_pass_forgot_pass_text(): string {
    return text('change_pass_forgot_pass_text');
  }
  get change_pass_headline_subtitle(): string {
    return text('change_pass_headline_subtitle');
  }
  get change_pass_headline_title(): string {
    return text('change_pass_headline_title');
  }
  get change_password_confirm_new_password_field(): string {
    return text('change_password_confirm_new_password_field');
  }
  get change_password_confirm_pass_hint(): string {
    return text('change_password_confirm_pass_hint');
  }
  get change_password_modal_subtitle(): string {
    return text('change_password_modal_subtitle');
  }
  get change_password_modal_title(): string {
    return text('change_password_modal_title');
  }
  get change_password_new_pass_hint(): string {
    return text('change_password_new_pass_hint');
  }
  get change_password_new_password_field(): string {
    return text('change_password_new_password_field');
  }
  get change_password_old_password_field(): string {
    return text('change_password_old_password_field');
  }
  // Onboarding
  get onboarding_continue_button(): string {
    return text('onboarding_continue_button');
  }
  get onboarding_first_subtitle(): string {
    return text('onboarding_first_subtitle');
  }
  get onboarding_first_title(): string {
    return text('onboarding_first_title');
  }
  get onboarding_hurry(): string {
    return text('onboarding_hurry');
  }
  get onboarding_second_subtitle(): string {
    return text('onboarding_second_subtitle');
  }
  get onboarding_second_title(): string {
    return text('onboarding_second_title');
  }
  get onboarding_skip(): string {
    return text('onboarding_skip');
  }
  get onboarding_third_subtitle(): string {
    return text('onboarding_third_subtitle');
  }
  get onboarding_third_title(): string {
    return text('onboarding_third_title');
  }
  // Permissions
  get permission_android_activity_title(): string {
    return text('permission_android_activity_title');
  }
  get permission_android_location_always_title(): string {
    // The Android and iOS texts are separate keys and no platform test is made here, so the caller
    // has to pick the accessor that fits the device.
    return text('permission_android_location_always_title');
  }
  get permission_android_location_while_title(): string {
    return text('permission_android_location_while_title');
  }
  get permission_iOS_location_always_title(): string {
    return text('permission_iOS_location_always_title');
  }
  get permission_iOS_location_while_title(): string {
    return text('permission_iOS_location_while_title');
  }
  get permission_iOS_motion_title(): string {
    return text('permission_iOS_motion_title');
  }
  get permission_item_enabled(): string {
    return text('permission_item_enabled');
  }
  get permission_item_storage(): string {
    return text('permission_item_storage');
  }
  get permission_page_app_bar(): string {
    return text('permission_page_app_bar');
  }
  get permission_page_desc(): string {
    return text('permission_page_desc');
  }
  get permission_page_item_enable(): string {
    return text('permission_page_item_enable');
  }
  get permission_push_title(): string {
    return text('permission_push_title');
  }
  // Consents, privacy and account deletion
  get consents_app_bar(): string {
    return text('consents_app_bar');
  }
  get consents_desc_1(): string {
    // One of several consents_desc pieces. Each is returned alone, without added spaces or
    // punctuation, which lets a caller style a piece on its own, but the pieces must still read as
    // one text in every language.
    return text('consents_desc_1');
  }
  get consents_desc_and(): string {
    return text('consents_desc_and');
  }
  get consents_desc_data_processing(): string {
    return text('consents_desc_data_processing');
  }
  get consents_desc_end(): string {
    return text('consents_desc_end');
  }
  get consents_desc_intro(): string {
    return text('consents_desc_intro');
  }
  get consents_desc_terms(): string {
    return text('consents_desc_terms');
  }
  get consents_headline(): string {
    return text('consents_headline');
  }
  get consents_list_page_retry_text_button(): string {
    return text('consents_list_page_retry_text_button');
  }
  get delete_account_subtitle(): string {
    return text('delete_account_subtitle');
  }
  get delete_account_title(): string {
    return text('delete_account_title');
  }
  get privacy_desc_1(): string {
    return text('privacy_desc_1');
  }
  get privacy_desc_end(): string {
    return text('privacy_desc_end');
  }
  get privacy_headline_1(): string {
    return text('privacy_headline_1');
  }
  get privacy_item_allow(): string {
    return text('privacy_item_allow');
  }
  get privacy_item_deny(): string {
    return text('privacy_item_deny');
  }
  get privacy_madatory_segment(): string {
    return text('privacy_madatory_segment');
  }
  get privacy_mandatory_action(): string {
    return text('privacy_mandatory_action');
  }
  get privacy_mandatory_bar_subtitle(): string {
    return text('privacy_mandatory_bar_subtitle');
  }
  get privacy_mandatory_bar_title(): string {
    return text('privacy_mandatory_bar_title');
  }
  get privacy_mandatory_modal_subtitle(): string {
    return text('privacy_mandatory_modal_subtitle');
  }
  get privacy_mandatory_modal_title(): string {
    return text('privacy_mandatory_modal_title');
  }
  get privacy_optional_segment(): string {
    return text('privacy_optional_segment');
  }
  get privacy_policy_url(): string {
    // An address that goes through the same lookup as the labels, so it may differ between
    // locales. Read it when the link is opened, and do not keep it across a change of locale.
    return text('privacy_policy_url');
  }
  get privacy_settings_headline_title(): string {
    return text('privacy_settings_headline_title');
  }
  get privacy_yes_sure(): string {
    return text('privacy_yes_sure');
  }
  get terms_and_conditions_url(): string {
    return text('terms_and_conditions_url');
  }
  // Settings and communication permissions
  get communication_forbidden_modal_subtitle(): string {
    return text('communication_forbidden_modal_subtitle');
  }
  get communication_forbidden_modal_title(): string {
    return text('communication_forbidden_modal_title');
  }
  get communication_permissions_headline_subtitle(): string {
    return text('communication_permissions_headline_subtitle');
  }
  get communication_permissions_headline_title(): string {
    return text('communication_permissions_headline_title');
  }
  get settings_change_pass_subtitle(): string {
    return text('settings_change_pass_subtitle');
  }
  get settings_change_pass_title(): string {
    return text('settings_change_pass_title');
  }
  get settings_comm_subtitle(): string {
    return text('settings_comm_subtitle');
  }
  get settings_comm_title(): string {
    return text('settings_comm_title');
  }
  get settings_headline_subtitle(): string {
    return text('settings_headline_subtitle');
  }
  get settings_headline_title(): string {
    return text('settings_headline_title');
  }
  get settings_privacy_subtitle(): string {
    return text('settings_privacy_subtitle');
  }
  get settings_privacy_title(): string {
    return text('settings_privacy_title');
  }
  // Device management
  get bluetooth_screen_empty_state_text(): string {
    return text('bluetooth_screen_empty_state_text');
  }
  get chnage_pass_back(): string {
    return text('chnage_pass_back');
  }
  // Policy number
  get unique_identifier_app_bar(): string {
    return text('unique_identifier_app_bar');
  }
  get unique_identifier_confirm(): string {
    return text('unique_identifier_confirm');
  }
  get unique_identifier_desc(): string {
    return text('unique_identifier_desc');
  }
  get unique_identifier_dont_ask(): string {
    return text('unique_identifier_dont_ask');
  }
  get unique_identifier_failed(): string {
    return text('unique_identifier_failed');
  }
  get unique_identifier_field_hint(): string {
    return text('unique_identifier_field_hint');
  }
  get unique_identifier_field_label(): string {
    return text('unique_identifier_field_label');
  }
  get unique_identifier_modal_fail_button(): string {
    return text('unique_identifier_modal_fail_button');
  }
  get unique_identifier_note(): string {
    return text('unique_identifier_note');
  }
  get unique_identifier_sucess_modal_desc(): string {
    return text('unique_identifier_sucess_modal_desc');
  }
  // Contact and FAQ
  get contact_us_customer_service_title(): string {
    return text('contact_us_customer_service_title');
  }
  get contact_us_headline_subtitle(): string {
    return text('contact_us_headline_subtitle');
  }
  get contact_us_headline_title(): string {
    return text('contact_us_headline_title');
  }
  get contact_us_office_h_title(): string {
    return text('contact_us_office_h_title');
  }
  get contact_us_privacy_title(): string {
    return text('contact_us_privacy_title');
  }
  get contact_us_website_faq_data_faq_text(): string {
    return text('contact_us_website_faq_data_faq_text');
  }
  get contact_us_website_faq_data_tr_link(): string {
    return text('contact_us_website_faq_data_tr_link');
  }
  get contact_us_website_title(): string {
    return text('contact_us_website_title');
  }
  get faq_app_bar_title(): string {
    return text('faq_app_bar_title');
  }
  get faq_empty_text(): string {
    return text('faq_empty_text');
  }
  get faq_headline_subtitle(): string {
    return text('faq_headline_subtitle');
  }
  get faq_loading_text(): string {
    return text('faq_loading_text');
  }
  // Forced update
  get force_update_btn_exit(): string {
    return text('force_update_btn_exit');
  }
  get force_update_btn_info(): string {
    return text('force_update_btn_info');
  }
  get force_update_btn_new(): string {
    return text('force_update_btn_new');
  }
  get force_update_button_update(): string {
    return text('force_update_button_update');
  }
  get force_update_headline_subtitle(): string {
    return text('force_update_headline_subtitle');
  }
  get force_update_headline_title(): string {
    return text('force_update_headline_title');
  }
  // Quote flow
  get get_a_quote_already_customer(): string {
    return text('get_a_quote_already_customer');
  }
  get get_a_quote_calculate(): string {
    return text('get_a_quote_calculate');
  }
  get get_a_quote_connect(): string {
    return text('get_a_quote_connect');
  }
  get get_a_quote_docs(): string {
    return text('get_a_quote_docs');
  }
  get get_a_quote_min_per_month(): string {
    return text('get_a_quote_min_per_month');
  }
  get get_a_quote_per_month(): string {
    return text('get_a_quote_per_month');
  }
  get policy_card_max_per_year(): string {
    return text('policy_card_max_per_year');
  }
  get telematics_city_hint(): string {
    return text('telematics_city_hint');
  }
  get telematics_city_label(): string {
    return text('telematics_city_label');
  }
  get telematics_date_label(): string {
    return text('telematics_date_label');
  }
  get telematics_insurance_info_app_bar(): string {
    return text('telematics_insurance_info_app_bar');
  }
  get telematics_insurance_info_headline(): string {
    return text('telematics_insurance_info_headline');
  }
  get telematics_insurance_navbar_button(): string {
    return text('telematics_insurance_navbar_button');
  }
  get telematics_insurance_optional_coverages(): string {
    return text('telematics_insurance_optional_coverages');
  }
  get telematics_lastname_hint(): string {
    return text('telematics_lastname_hint');
  }
  get telematics_lastname_label(): string {
    return text('telematics_lastname_label');
  }
  get telematics_my_quote_add_vehicle(): string {
    return text('telematics_my_quote_add_vehicle');
  }
  get telematics_my_quote_days(): string {
    return text('telematics_my_quote_days');
  }
  get telematics_my_quote_headline(): string {
    return text('telematics_my_quote_headline');
  }
  get telematics_my_quote_insurance_info(): string {
    return text('telematics_my_quote_insurance_info');
  }
  get telematics_my_quote_navbar_button(): string {
    return text('telematics_my_quote_navbar_button');
  }
  get telematics_my_quote_personal_info(): string {
    return text('telematics_my_quote_personal_info');
  }
  get telematics_my_quote_telematics_model(): string {
    return text('telematics_my_quote_telematics_model');
  }
  get telematics_my_quote_try_boost(): string {
    return text('telematics_my_quote_try_boost');
  }
  get telematics_my_quote_valid(): string {
    return text('telematics_my_quote_valid');
  }
  get telematics_my_quote_want_discount(): string {
    return text('telematics_my_quote_want_discount');
  }
  get telematics_name_hint(): string {
    return text('telematics_name_hint');
  }
  get telematics_name_label(): string {
    return text('telematics_name_label');
  }
  get telematics_personal_info(): string {
    return text('telematics_personal_info');
  }
  get telematics_personal_info_quote_app_bar(): string {
    return text('telematics_personal_info_quote_app_bar');
  }
  get telematics_personal_info_telematics_app_bar(): string {
    return text('telematics_personal_info_telematics_app_bar');
  }
  get telematics_street_hint(): string {
    return text('telematics_street_hint');
  }
  get telematics_street_label(): string {
    return text('telematics_street_label');
  }
  get telematics_vehicle_headline(): string {
    return text('telematics_vehicle_headline');
  }
  get telematics_vehicle_licence_number_label(): string {
    return text('telematics_vehicle_licence_number_label');
  }
  get telematics_zip_hint(): string {
    return text('telematics_zip_hint');
  }
  get telematics_zip_label(): string {
    return text('telematics_zip_label');
  }
  get vehicle_personal_info_app_bar(): string {
    return text('vehicle_personal_info_app_bar');
  }
}

/**
 * Remembers for the life of the module that the client has been started. Nothing here sets it
 * back, so a further start has no effect until the module is loaded afresh, and settings passed to
 * a later call are ignored.
 */
let otaStarted = false;

/**
 * Starts the over-the-air texts client with this build's settings, once at launch before the first
 * locale load. Without settings the app runs on its built-in tables.
 */
export function startOverTheAirTexts(settings: OtaSettings = otaSettingsFromBuild()): void {
  // A second start would put a second client lookup in front of the first.
  if (otaStarted) return;
  // Set before the client is touched, so a failure inside init still counts as a start and a
  // further call does not put in a lookup a second time. The default settings are worked out
  // before the function body runs, so a failure there leaves the flag unset.
  otaStarted = true;
  // The client is given the catalogue itself, the same object that text and lookupText ask. That
  // is how over-the-air texts can reach the screens without any accessor knowing of them.
  otaTexts.init(settings.accessToken, settings.distributionId, messageCatalogue);
  // Follows init, so the choice between released and pre-release texts is made on a client that
  // already has its token and distribution. It is made once, like the start itself.
  otaTexts.setPreRelease(settings.preRelease);
}

/** Refreshes the over-the-air texts in the background; a failure is printed and the texts stay. */
export async function updateOverTheAirTexts(): Promise<void> {
  // The whole refresh is guarded, so the returned promise is fulfilled even when the update fails.
  // Callers can start it and go on without a handler of their own; the price is that they cannot
  // tell from the promise whether new texts arrived.
  try {
    // The await is needed for the catch below to work: returning the promise without it would let
    // a rejection pass by the handler and reach the caller. No new S is made here, and accessors
    // look their text up on each read, so a screen has to render again before it can show a
    // changed text.
    await otaTexts.updateTranslations();
  } catch (error) {
    // Anything can be thrown in JavaScript, so the message is read only from real Error objects; a
    // rejection with a plain string, for example, is printed as "unknown failure".
    print(`Over-the-air texts not updated: ${error instanceof Error ? error.message : 'unknown failure'}`);
  }
}
