/** The demo server's fixed lists: consents, segments, tips, the vehicle catalogue and fuel types. */

export interface DemoConsent {
  /**
   * Builds the constant data behind the account replies once, when the module loads. Small builder
   * functions take the values that differ between consents, tips and vehicle models and fill in
   * the remaining fields, so entries of one list share one complete shape; segments and fuel types
   * are written out in full. The lists live at module level and are shared by whoever imports
   * them, so callers filter or map them into new arrays and leave the entries alone. Numeric ids
   * tie entries to changeable state elsewhere, such as the segment ids held on an account. Field
   * names go out as reply keys, so renaming one changes the reply.
   */
  slug: string;
  title: string;
  info_popup_title: string;
  image: string;
  revoke_label: string;
  info_popup_text: string;
  give_label: string;
  id: number;
  mandatory_popup_text: string;
  /**
   * Holds full Android permission names, while the iOS list holds short words such as "motion".
   * Both are empty lists, not null, for a consent that needs no phone permission.
   */
  related_android_permissions: string[];
  /**
   * Decides in consent() whether the mandatory popup's title, text and button label are filled or
   * left empty.
   */
  is_mandatory: boolean;
  info_popup_image: string;
  related_ios_permissions: string[];
  info_popup_button_label: string;
  text: string;
  mandatory_popup_title: string;
  mandatory_popup_button_label: string;
  mandatory_popup_image: string;
}

/**
 * Completes a consent from its required parts. Of the optional fields only info_popup_title,
 * revoke_label, give_label and the two permission lists are read; the other popup fields and the
 * images are set here whatever the caller passes.
 */
function consent(
  c: Pick<DemoConsent, 'id' | 'slug' | 'title' | 'text' | 'info_popup_text' | 'is_mandatory'> &
    Partial<DemoConsent>,
): DemoConsent {
  // The ?? defaults apply only to null or undefined, so an explicit empty label stays empty.
  // Unused texts become '' and not undefined, which keeps every key present in the reply. For
  // example, id 3 is mandatory and gets "Location data is required to use the app." at the end of
  // its popup text, while id 5 is optional and gets three empty mandatory texts.
  return {
    slug: c.slug,
    title: c.title,
    info_popup_title: c.info_popup_title ?? c.title,
    image: '',
    revoke_label: c.revoke_label ?? 'Revoke',
    info_popup_text: c.info_popup_text,
    give_label: c.give_label ?? 'Give consent',
    id: c.id,
    mandatory_popup_text: c.is_mandatory
      ? `Without this consent Velmo cannot record and score your trips. ${c.title} is required to use the app.`
      : '',
    related_android_permissions: c.related_android_permissions ?? [],
    is_mandatory: c.is_mandatory,
    info_popup_image: '',
    related_ios_permissions: c.related_ios_permissions ?? [],
    info_popup_button_label: 'Got it',
    text: c.text,
    mandatory_popup_title: c.is_mandatory ? 'This consent is required' : '',
    mandatory_popup_button_label: c.is_mandatory ? 'Understood' : '',
    mandatory_popup_image: '',
  };
}

/**
 * Ids 1 to 4 are mandatory, 5 and 6 are optional. The info popup text is plain for most entries
 * but a whole HTML document for location_data, so whatever shows this field has to cope with both
 * forms.
 */
export const CONSENTS: readonly DemoConsent[] = [
  consent({
    id: 1,
    slug: 'terms_of_use',
    title: 'Terms of use',
    text: 'I accept the terms of use of the Velmo driving programme.',
    info_popup_text:
      'The terms of use describe how the programme works, how your driving score is calculated and how discounts are granted.',
    is_mandatory: true,
  }),
  consent({
    id: 2,
    slug: 'privacy_policy',
    title: 'Privacy policy',
    text: 'I have read the privacy policy and agree to the processing of my personal data.',
    info_popup_text:
      'We process your name, e-mail address and trip data only to run the programme. You can ask for a copy or deletion of your data at any time.',
    is_mandatory: true,
  }),
  consent({
    id: 3,
    slug: 'location_data',
    title: 'Location data',
    text: 'Velmo may use the location of my phone while I drive, also in the background.',
    info_popup_text:
      '<!DOCTYPE html><html><body><p>To recognise your trips, Velmo reads the location of your phone while you drive, also when the app is closed.</p><ul><li>Locations are only stored during a trip.</li><li>Trips are shown to you only, never to other drivers.</li></ul><p>Read more in our <a href="https://www.velmo.example/privacy">privacy statement</a>.</p></body></html>',
    is_mandatory: true,
    related_android_permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
    ],
    related_ios_permissions: ['locationAlways'],
  }),
  consent({
    id: 4,
    slug: 'motion_activity',
    title: 'Motion and fitness',
    text: 'Velmo may use the motion sensors of my phone to detect when I start and stop driving.',
    info_popup_text:
      'The motion sensors tell a car trip from walking or cycling, so only your drives are recorded and the battery lasts longer.',
    is_mandatory: true,
    related_android_permissions: ['android.permission.ACTIVITY_RECOGNITION'],
    related_ios_permissions: ['motion'],
  }),
  consent({
    id: 5,
    slug: 'marketing',
    title: 'News and offers',
    text: 'I would like to receive news, offers and competitions by e-mail and in the app.',
    info_popup_text: 'At most two messages a month. You can change this choice at any time in the settings.',
    is_mandatory: false,
  }),
  consent({
    id: 6,
    slug: 'research',
    title: 'Road safety research',
    text: 'My anonymised trip data may be used for research on road safety.',
    info_popup_text:
      'Together with universities we study how driving behaviour relates to accidents. Your data is anonymised before it is shared.',
    is_mandatory: false,
  }),
];

/**
 * Derived from the list, so a consent added above is included without a second edit. Currently
 * gives 1 to 6, in list order.
 */
export const CONSENT_IDS: readonly number[] = CONSENTS.map((c) => c.id);

export interface DemoSegment {
  description: string;
  /**
   * A text, 'true' or 'false', not a boolean. The getAllSegments handler compares it with
   * String(isTag), so a real boolean here would never match.
   */
  is_tag: string;
  name: string;
  slug: string;
  id: number;
}

/**
 * Accounts refer to these entries by id, so changing an id detaches the accounts that hold it.
 * Segments 20 and 21 are not tags; 22 to 24 are.
 */
export const SEGMENTS: readonly DemoSegment[] = [
  {
    id: 20,
    slug: 'prospect',
    name: 'Not a customer',
    description: 'Drivers who take part without a Velmo car insurance.',
    is_tag: 'false',
  },
  {
    id: 21,
    slug: 'customer',
    name: 'Customer',
    description: 'Drivers insured with Velmo.',
    is_tag: 'false',
  },
  {
    id: 22,
    slug: 'utrecht_commuters',
    name: 'Utrecht commuters',
    description: 'Drivers who commute in and around Utrecht.',
    is_tag: 'true',
  },
  {
    id: 23,
    slug: 'eco_drivers',
    name: 'Eco drivers',
    description: 'Drivers who want to lower the CO2 emissions of their trips.',
    is_tag: 'true',
  },
  {
    id: 24,
    slug: 'new_drivers',
    name: 'New drivers',
    description: 'Drivers who got their licence in the last five years.',
    is_tag: 'true',
  },
];

/**
 * Filters the catalogue instead of mapping the ids, so the result follows catalogue order, unknown
 * ids drop out and a repeated id counts once. For example, [23, 20, 99, 23] gives ['prospect',
 * 'eco_drivers'].
 */
export function segmentSlugs(ids: readonly number[]): string[] {
  return SEGMENTS.filter((s) => ids.includes(s.id)).map((s) => s.slug);
}

interface DemoTip {
  action_button_label: string;
  action_parameter: string;
  action_type: string;
  category: number;
  id: number;
  image: string;
  image_thumbnail: string;
  /**
   * Splits the tips into two groups, each with its own numbering in the order field.
   */
  is_driving: boolean;
  long_description: string;
  /**
   * Unique only together with is_driving: tips 101 and 201 both have order 1.
   */
  order: number;
  short_description: string;
  title: string;
}

/**
 * Takes its values by position. The id, order and category are all numbers and the three texts are
 * all strings, so the compiler does not notice two swapped values of the same type.
 */
function tip(
  id: number,
  order: number,
  isDriving: boolean,
  category: number,
  title: string,
  short: string,
  long: string,
): DemoTip {
  // The action and image fields are empty for every tip built here, but stay present so that the
  // reply keeps its full shape.
  return {
    action_button_label: '',
    action_parameter: '',
    action_type: '',
    category,
    id,
    image: '',
    image_thumbnail: '',
    is_driving: isDriving,
    long_description: long,
    order,
    short_description: short,
    title,
  };
}

/**
 * Driving tips have ids from 101 and orders 1 to 5, the others ids from 201 and orders 1 to 4. A
 * new tip continues the order of its own group.
 */
export const TIPS: readonly DemoTip[] = [
  tip(
    101,
    1,
    true,
    1,
    'Keep your distance',
    'Three seconds to the car in front.',
    'Pick a fixed point and count three seconds after the car in front passes it. In rain, double it. More room means fewer harsh braking events.',
  ),
  tip(
    102,
    2,
    true,
    1,
    'Look ahead',
    'Anticipate instead of braking hard.',
    'Watch the traffic two or three cars ahead. When brake lights come on in the distance, lift your foot early and let the car slow down by itself.',
  ),
  tip(
    103,
    3,
    true,
    2,
    'Phone out of reach',
    'Put your phone away before you start.',
    'Even a short look at your screen means driving blind for dozens of metres. Use the do-not-disturb mode while driving; Velmo counts every phone use as distraction.',
  ),
  tip(
    104,
    4,
    true,
    2,
    'Smooth through corners',
    'Brake before the bend, not in it.',
    'Slow down on the straight before a corner and accelerate gently out of it. It is safer, more comfortable and lowers your cornering alerts.',
  ),
  tip(
    105,
    5,
    true,
    3,
    'Mind the limit',
    'Speed limits change often in town.',
    'Around Utrecht the limit changes between 30, 50 and 80 km/h within a few hundred metres. Watch the signs after every junction.',
  ),
  tip(
    201,
    1,
    false,
    4,
    'Check your tyre pressure',
    'Soft tyres cost up to 5% more fuel.',
    'Check the pressure once a month with cold tyres; the right values are inside the fuel filler flap or the driver door.',
  ),
  tip(
    202,
    2,
    false,
    4,
    'Shift up early',
    'Change gear at about 2,000 rpm.',
    'A low engine speed in a high gear uses the least fuel. Modern engines pull fine from low revs.',
  ),
  tip(
    203,
    3,
    false,
    5,
    'Leave the roof box at home',
    'Extra drag means extra CO2.',
    'A roof box or bike rack can raise fuel use by 10 to 20 percent on the motorway. Take it off when you do not need it.',
  ),
  tip(
    204,
    4,
    false,
    5,
    'Combine short trips',
    'A cold engine uses far more fuel.',
    'The first kilometres after a cold start are the least efficient. Do errands in one round, or take the bike for short distances.',
  ),
];

interface ModelType {
  power: number;
  vehicle_model_type_id: number;
  year_start: number;
  /**
   * Null when the type has no end year, as for type 1102; type 1101 ends in 2020.
   */
  year_end: number | null;
  engine: string;
  name: string;
}

interface CatalogueModel {
  manufacturer_id: number;
  id: number;
  /**
   * Written in camel case among snake case keys. The vehicle handler spreads the model into its
   * reply, so this spelling is what the client receives.
   */
  modelYear: number;
  fuel_tank_capacity: number;
  average_fuel_consumption: number;
  name: string;
  model_type: string;
  manufacturer: string;
  model_types: ModelType[];
}

/**
 * Each tuple in types reads id, name, engine, power, first year, last year. So [1101, '1.0 TSI',
 * '999 cc petrol', 85, 2017, 2020] becomes type 1101 with power 85, year_start 2017 and year_end
 * 2020. Power and the years are plain numbers, so a swap between them still compiles.
 */
function model(
  manufacturerId: number,
  manufacturer: string,
  id: number,
  name: string,
  modelType: string,
  modelYear: number,
  tank: number,
  consumption: number,
  types: [number, string, string, number, number, number | null][],
): CatalogueModel {
  return {
    manufacturer_id: manufacturerId,
    id,
    modelYear,
    fuel_tank_capacity: tank,
    average_fuel_consumption: consumption,
    name,
    model_type: modelType,
    manufacturer,
    model_types: types.map(([typeId, typeName, engine, power, start, end]) => ({
      power,
      vehicle_model_type_id: typeId,
      year_start: start,
      year_end: end,
      engine,
      name: typeName,
    })),
  };
}

/**
 * Ids are nested by convention: manufacturer 1 has model 11, which has type 1101. Nothing checks
 * this, nor that the manufacturer's name matches its id, so keep both the same when adding a model
 * to an existing make.
 */
export const VEHICLE_MODELS: readonly CatalogueModel[] = [
  model(1, 'Volkswagen', 11, 'Golf', 'Hatchback', 2019, 50, 5.3, [
    [1101, '1.0 TSI', '999 cc petrol', 85, 2017, 2020],
    [1102, '1.5 eTSI', '1498 cc mild hybrid', 110, 2020, null],
    [1103, '2.0 TDI', '1968 cc diesel', 110, 2019, null],
  ]),
  model(1, 'Volkswagen', 12, 'Polo', 'Hatchback', 2021, 40, 5.0, [
    [1201, '1.0 MPI', '999 cc petrol', 59, 2017, null],
    [1202, '1.0 TSI', '999 cc petrol', 70, 2017, null],
  ]),
  model(2, 'Toyota', 21, 'Yaris', 'Hatchback', 2022, 36, 3.8, [
    [2101, '1.5 Hybrid', '1490 cc hybrid', 85, 2020, null],
  ]),
  model(2, 'Toyota', 22, 'Corolla Touring Sports', 'Estate', 2023, 43, 4.5, [
    [2201, '1.8 Hybrid', '1798 cc hybrid', 103, 2019, null],
    [2202, '2.0 Hybrid', '1987 cc hybrid', 144, 2019, null],
  ]),
  model(3, 'Peugeot', 31, '208', 'Hatchback', 2021, 44, 5.2, [
    [3101, '1.2 PureTech', '1199 cc petrol', 74, 2019, null],
    [3102, 'e-208', 'electric motor', 100, 2019, null],
  ]),
  model(4, 'Kia', 41, 'Niro', 'Crossover', 2022, 38, 4.4, [
    [4101, '1.6 GDi Hybrid', '1580 cc hybrid', 104, 2016, null],
    [4102, 'EV', 'electric motor', 150, 2018, null],
  ]),
  model(5, 'Renault', 51, 'Clio', 'Hatchback', 2020, 42, 5.1, [
    [5101, 'TCe 90', '999 cc petrol', 67, 2019, null],
    [5102, 'E-Tech Hybrid 145', '1598 cc hybrid', 105, 2020, null],
  ]),
  model(6, 'Skoda', 61, 'Octavia Combi', 'Estate', 2021, 45, 5.4, [
    [6101, '1.5 TSI', '1498 cc petrol', 110, 2020, null],
    [6102, '2.0 TDI', '1968 cc diesel', 85, 2020, null],
  ]),
];

/**
 * The const assertion keeps the literal ids and names in the type and makes the entries read-only.
 * In each row external_id is id plus 100, and external_string_id is the name in capitals.
 */
export const FUEL_TYPES = [
  { name: 'Petrol', id: 1, external_id: 101, external_string_id: 'PETROL' },
  { name: 'Diesel', id: 2, external_id: 102, external_string_id: 'DIESEL' },
  { name: 'Hybrid', id: 3, external_id: 103, external_string_id: 'HYBRID' },
  { name: 'Electric', id: 4, external_id: 104, external_string_id: 'ELECTRIC' },
  { name: 'LPG', id: 5, external_id: 105, external_string_id: 'LPG' },
] as const;
