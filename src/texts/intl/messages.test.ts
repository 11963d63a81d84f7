/*
 * Guards the content of the full English and Dutch tables: which keys each has, which rows are
 * empty, and the exact wording of texts that an edit could easily spoil. Both catalogues are made
 * once when the module loads and are then only read, so the cases can run in any order. Most
 * checks go through textOf, which asks a table directly and so sees an empty or missing row before
 * the catalogue's fallback to English could hide it.
 */
import { describe, expect, it } from 'vitest';
import { ACCESSOR_KEYS, NL_MISSING_KEYS, TABLE_ONLY_KEYS } from './listed_keys';
import { findExact, initializeMessages, messagesExistFor } from './messages_all';
import * as en from './messages_en';
import * as nl from './messages_nl';

/**
 * The full tables add their rows to the start's catalogues, so these are the same objects that
 * findExact answers with once the loader has run.
 */
const english = en.messages();
const dutch = nl.messages();
const accessors = new Set<string>(Object.keys(en.screenTexts));
const keysOf = (table: typeof english) => new Set(table.keys());
const textOf = (table: typeof english, key: string) => table.lookupMessage('<none>', key, []);

describe('key sets', () => {
  it('English covers the listed keys: those that screens read as screen texts, the others as rows', () => {
    const screen = new Set(Object.keys(en.screenTexts));
    // Filtering for offenders and expecting an empty list makes a failure name the keys at fault.
    expect(ACCESSOR_KEYS.filter((key) => !screen.has(key))).toEqual([]);
    expect(TABLE_ONLY_KEYS.filter((key) => !english.has(key) || screen.has(key))).toEqual([]);
    expect([...screen].every((key) => english.has(key))).toBe(true);
  });

  it('Dutch holds only English keys and lacks the listed ones, which fall back to English', () => {
    // A row with an empty text counts as present here; only keys without a row are missing. A new
    // English key without a Dutch row therefore fails the last check.
    const missing = [...keysOf(english)].filter((key) => !dutch.has(key));
    expect([...keysOf(dutch)].filter((key) => !english.has(key))).toEqual([]);
    expect(NL_MISSING_KEYS.filter((key) => dutch.has(key))).toEqual([]);
    // Only the two web addresses: they are the same in both languages.
    expect(missing.sort()).toEqual(['privacy_policy_url', 'terms_and_conditions_url']);
  });

  // Lookups match a key by its exact spelling, so correcting one here would leave requests under
  // the old name without a row.
  it('keeps the misspelt keys as they are spelt', () => {
    for (const key of [
      'chnage_pass_back',
      'login_manadatory_fields_title',
      'privacy_madatory_segment',
      'unique_identifier_sucess_modal_desc',
      'permission_iOS_motion_title',
    ]) {
      expect(accessors.has(key)).toBe(true);
    }
    for (const key of [
      'challenges_card_join_challlenge',
      'communication_unsubsrcibe_modal_title',
      'trip_tag_motorycle',
    ]) {
      expect(english.has(key) && !accessors.has(key)).toBe(true);
    }
  });

  it('only exactly "en" and "nl" have a table (Dutch once it is loaded)', async () => {
    // The static imports above do not count as loaded: findExact answers for "nl" only after the
    // loader's own import has finished. Loading Dutch also loads English, so one call serves both.
    await initializeMessages('nl');
    // findExact does no locale verification, so "en_US" gets nothing here, although
    // initializeMessages would resolve it to "en". Rows are functions, which toEqual compares by
    // reference, so a second catalogue with equal texts would not pass.
    expect([findExact('en'), findExact('nl'), findExact('en_US'), findExact('de')]).toEqual([
      english,
      dutch,
      undefined,
      undefined,
    ]);
    expect(['en', 'nl', 'en_US', 'de'].map(messagesExistFor)).toEqual([true, true, false, false]);
  });
});

describe('empty rows', () => {
  const emptyKeys = (table: typeof english) => [...table.keys()].filter((key) => textOf(table, key) === '');

  it('English has four, and only the vouchers disclaimer has an accessor', () => {
    const empty = emptyKeys(english).filter((key) => !['homeGreetingWithName', 'stepNumber'].includes(key));
    expect(empty.sort()).toEqual([
      'intro_page3intro_page_continue_button_title_text',
      'pentagram_tutorial_third_more_first',
      'reset_pass_pass_field_label',
      'vouchers_general_disclaimer',
    ]);
  });

  it('Dutch leaves no text of a screen empty, while 434 rows no screen reads stay empty', () => {
    // The two messages with an argument are left out because their Dutch rows give '' by design;
    // counted in, they would make the total 436. Filling or adding an empty Dutch row changes the
    // number.
    const empty = emptyKeys(dutch).filter((key) => !['homeGreetingWithName', 'stepNumber'].includes(key));
    expect(empty.filter((key) => accessors.has(key))).toEqual([]);
    expect(empty).toHaveLength(434);
  });
});

describe('texts that are easy to get wrong', () => {
  it.each([
    ['drawer_app_version', 'App version: '],
    ['trip_tag_banner_desc', ' trip tags within 24 hours.'],
    ['get_a_quote_per_month', ' €/month'],
    ['force_update_btn_info', ' Info'],
    ['news_details_published_at', 'Published on '],
    ['code_headline_title', "You're almost set!\nPlease check your email."],
    ['code_page_resend_text', 'Haven\u2019t received code? Resend'],
    ['pentagram_tutorial_first_values', '- Speeding\n- Acceleration\n- Braking\n- Cornering\n- Phone Usage'],
    [
      'pentagram_tutorial_fourth_third',
      '3. Follow your driving Trainings. They  are available for you on the Home screen.',
    ],
    ['reward_contests_empty_text', 'No  Reward Contests Achieved'],
    ['abc_score_must_improve', 'Must improve\n'],
    ['profile_app_version', 'App version:\u2028'],
    [
      'delete_trip_modal_desc2',
      'trip? Trip will not be visible anymore, but we will still use it for our calculations.\n\n',
    ],
    ['registration_pass_validation_special_char', 'Must contain at least one special character: @$!%*?&'],
    [
      'co2_risk_page_sustainable',
      'Sustainable yearly CO2 emission that can be absorbed by planet Earth: 2,0126 tCO2',
    ],
    ['vouchers_general_disclaimer', ''],
  ])('English %s', (key, expected) => {
    expect(textOf(english, key)).toBe(expected);
  });

  it('keeps the 70 blanks of forgot_pass_code_desc', () => {
    expect(textOf(english, 'forgot_pass_code_desc')).toBe(
      `You're almost set!${' '.repeat(70)}Please check your email.\nWe sent a confirmation code on the email.\nPlease enter that code you received, and your registration is completed!`,
    );
  });

  // Spacing differs between the languages: the Dutch version label ends at the colon, while the
  // English one has a blank after it.
  it.each([
    ['drawer_app_version', 'App versie:'],
    ['pentagram_tutorial_score_label', 'Mijn score:'],
    ['logout_dialog_description', '\nWeet je zeker dat je wilt uitloggen?'],
    ['stat_item_phone_distractions_title', ' Telefoongebruik'],
    ['vouchers_balance_item_label', 'tegoed\n'],
    ['contact_us_office_h_title', 'Openingstijden\n'],
    ['trip_tag_banner_desc', ' tag je rit binnen 24 uur.'],
    ['delete_trip_modal_desc1', 'Weet je zeker dat je'],
    ['permission_iOS_location_while_title', 'Locatie settings \u2013 altijd aan'],
    ['footer_trips', 'Ritten'],
    ['tagging_failed_description', 'Probeer opnieuw'],
  ])('Dutch %s', (key, expected) => {
    expect(textOf(dutch, key)).toBe(expected);
  });

  it('Dutch keeps the double blank of voucher_modal_redeem_action', () => {
    expect(textOf(dutch, 'voucher_modal_redeem_action')).toContain('dat je  deze');
  });

  it.each([
    [
      'trip date labels',
      [
        'trip_filter_today',
        'trip_filter_yesterday',
        'trip_filter_this_week',
        'trip_filter_last_week',
        'trip_filter_this_month',
        'trip_filter_last_month',
      ],
    ],
    [
      'prize statuses',
      [
        'single_prize_status_expired',
        'single_prize_status_no_prizes',
        'single_prize_status_claimed',
        'single_prize_status_not_claimed',
        'single_prize_status_joined',
        'single_prize_status_not_joined',
      ],
    ],
  ])('the %s are non-empty and distinct in both tables', (_group, keys) => {
    for (const table of [english, dutch]) {
      const texts = keys.map((key) => textOf(table, key));
      // Distinctness alone would let one empty text through, so emptiness is checked first. With
      // six keys, two equal texts would give a set of five.
      expect(texts.every((text) => text !== '')).toBe(true);
      expect(new Set(texts).size).toBe(keys.length);
    }
  });
});

describe('addresses', () => {
  const addressKeys = [
    'privacy_policy_url',
    'terms_and_conditions_url',
    'contact_us_website_faq_data_tr_link',
    'contact_us_website_faq_data_faq_text',
    'contact_us_website_faq_data_tr_text',
    'contact_us_website_faq_data_faq_link',
    'contact_us_feedback_data',
    'consents_data_processing_link',
    'consents_terms_of_use_link',
    'contact_us_privacy_policy_data',
    'contact_us_cs_hotline_data_link',
    'sign_in_terms_and_conditions_url',
    'sign_up_email_page_privacy_url',
  ];

  it.each(addressKeys)('%s is an https address wherever a table has a text for it', (key) => {
    // The URL constructor throws on anything but an absolute address, so in English a missing or
    // empty row fails too. Dutch may lack the text, as it does for privacy_policy_url.
    expect(new URL(textOf(english, key)).protocol).toBe('https:');
    const dutchText = textOf(dutch, key);
    if (dutchText !== '<none>' && dutchText !== '') expect(new URL(dutchText).protocol).toBe('https:');
  });

  it('Dutch contact pages live on the insurer site with their paths', () => {
    expect(new URL(textOf(dutch, 'contact_us_website_faq_data_tr_link')).pathname).toBe('/tallyroute/');
    expect(new URL(textOf(dutch, 'contact_us_website_faq_data_faq_text')).pathname).toBe('/faq/tallyroute/');
    // The combined text repeats both addresses with an empty line between them, so a change to
    // either address has to be made in two rows.
    expect(textOf(dutch, 'contact_us_website_faq_data').split('\n\n')).toEqual([
      textOf(dutch, 'contact_us_website_faq_data_tr_link'),
      textOf(dutch, 'contact_us_website_faq_data_faq_text'),
    ]);
  });
});

describe('messages with an argument', () => {
  // Arguments of any type are turned into text by the message, so the number 2 gives "Step 2". For
  // the empty Dutch answers, the catalogue's message method would show the English default.
  it.each([
    ['English', 'homeGreetingWithName', 'Ana', 'Hi, Ana'],
    ['English', 'stepNumber', 2, 'Step 2'],
    ['Dutch', 'homeGreetingWithName', 'Ana', ''],
    ['Dutch', 'stepNumber', 2, ''],
  ])('%s %s', (language, key, arg, expected) => {
    const table = language === 'English' ? english : dutch;
    expect(table.lookupMessage('', key, [arg])).toBe(expected);
  });
});

// The real check happens in the type checker: if the row type ever accepted unknown keys, the
// expect-error directive would have no error to cover and would be reported itself. At run time
// types are gone, so the object simply holds both keys.
it('refuses a Dutch row whose key the English table lacks, at the type check', () => {
  const rows: typeof nl.dutchTexts = {
    footer_home: 'Home',
    // @ts-expect-error the English table has no such key
    footer_homepage: 'Home',
  };
  expect(Object.keys(rows)).toHaveLength(2);
});
