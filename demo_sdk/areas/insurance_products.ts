/*
 * Holds the fixed catalogue of three insurance products and turns its entries into the JSON shapes
 * the app receives. Prices are kept as whole cents and become euros only when written out. Ids tie
 * the parts together: a plan names its product, coverage ids are derived from the product id, and
 * a separate orderable id stands for the product in orders. The insurance handlers look products
 * up by id, list them through productJson, and price new quotes from the monthly amount.
 */
import { real } from '../json_text';
import { demoPicture } from './demo_pictures';

/** An optional coverage of a product, priced per month in cents. */
export interface DemoCoverage {
  /**
   * Product id times ten plus the position in the list, so it is unique across the whole catalogue
   * and not just within one product.
   */
  id: number;
  slug: string;
  title: string;
  description: string;
  typeSlug: string;
  typeTitle: string;
  /**
   * Kilometres bundled with the coverage; 0 for coverages that have nothing to do with distance.
   */
  kmAmount: number;
  /**
   * A percentage from 0 to 100, not a fraction: 10 on a bundle of 2500 kilometres makes 250 of
   * them free.
   */
  freeKmPercent: number;
  monthlyCents: number;
}

/** One insurance product of the programme. */
export interface DemoProduct {
  id: number;
  slug: string;
  name: string;
  /**
   * Matches the slug of the plan in PLANS whose shield is this product's id; change the two
   * together.
   */
  planSlug: string;
  description: string;
  /**
   * The price before coverages and instalment choice. A new quote's order starts with exactly this
   * amount.
   */
  monthlyCents: number;
  /**
   * Finished display text including the euro sign, so it cannot be used for arithmetic. It is
   * written by hand and does not follow from monthlyCents.
   */
  maxPerYear: string;
  /**
   * A decimal number as text without a currency sign, unlike maxPerYear.
   */
  minPerDay: string;
  /**
   * The id under which the product appears in orders, 101 to 103. It is a different range from the
   * product id, and productById does not accept it.
   */
  orderableId: number;
  coverages: DemoCoverage[];
}

/**
 * Base of the document links; the product slug completes the file name, so renaming a slug also
 * moves that product's documents.
 */
const CDN = 'https://cdn.velmo-drive.example/insurance';
const SITE = 'https://velmo-drive.example/insurance';
/**
 * Pictures are square, so the one size serves for both width and height. The slug in the name
 * gives each product its own picture name.
 */
const picture = (name: string, size: number) => demoPicture(`velmo-product-${name}`, size, size);

/** The three telematics plans; each product carries all of them, so a plan leads to its product. */
const PLANS = [
  {
    slug: 'pay-per-mile',
    title: 'Pay Per Mile',
    description: 'A low fixed premium plus a small amount for every kilometre you drive.',
    shield: 1,
    maxPpmKm: 15000,
  },
  {
    slug: 'dynamic-monthly-premium',
    title: 'Dynamic monthly premium',
    description: 'Your premium follows your driving score: the safer you drive, the less you pay next month.',
    shield: 2,
    maxPpmKm: 0,
  },
  {
    slug: 'dynamic-monthly-cashback',
    title: 'Dynamic monthly cashback',
    description: 'A fixed premium, and every month part of it back when you drive safely.',
    shield: 3,
    maxPpmKm: 0,
  },
];

/**
 * Builds the same four coverages for whichever product is given; only the ids differ. The texts
 * and prices are therefore changed here once for all products.
 */
function coverages(productId: number): DemoCoverage[] {
  // Product 2 gets base 20 and coverage ids 21 to 24. There is room for nine per product: an
  // offset of 11 on product 1 would give 21, which already belongs to product 2. Offset 10 would
  // also break the order taken from the last digit.
  const base = productId * 10;
  return [
    {
      id: base + 1,
      slug: 'roadside-assistance',
      title: 'Roadside assistance',
      description: 'Help on the road and towing anywhere in Europe, 24 hours a day.',
      typeSlug: 'assistance',
      typeTitle: 'Assistance',
      kmAmount: 0,
      freeKmPercent: 0,
      monthlyCents: 495,
    },
    {
      id: base + 2,
      slug: 'legal-assistance',
      title: 'Legal assistance',
      description: 'Legal advice and help with recovering damages after a traffic accident.',
      typeSlug: 'legal',
      typeTitle: 'Legal',
      kmAmount: 0,
      freeKmPercent: 0,
      monthlyCents: 350,
    },
    {
      id: base + 3,
      slug: 'windscreen',
      title: 'Windscreen cover',
      description: 'Repair or replacement of a damaged windscreen without losing your no-claims discount.',
      typeSlug: 'damage',
      typeTitle: 'Damage',
      kmAmount: 0,
      freeKmPercent: 0,
      monthlyCents: 225,
    },
    {
      id: base + 4,
      slug: 'extra-kilometres',
      title: 'Extra kilometres',
      description: 'A bundle of 2,500 kilometres a year, 10 % of them free, for drivers who travel more.',
      typeSlug: 'distance',
      typeTitle: 'Distance',
      kmAmount: 2500,
      freeKmPercent: 10,
      monthlyCents: 690,
    },
  ];
}

/**
 * The number passed to coverages must equal the entry's own id, or the coverage ids would clash
 * with those of another product. A new product also needs an entry in PLANS that points to it,
 * since the app finds a product through its plan. These objects are shared by all drivers and
 * calls, so treat them as read-only and keep a driver's choices on the quote.
 */
export const PRODUCTS: DemoProduct[] = [
  {
    id: 1,
    slug: 'velmo-pay-per-mile',
    name: 'Velmo Drive Pay Per Mile',
    planSlug: 'pay-per-mile',
    description: 'Car insurance for drivers who leave the car at home more often than not.',
    monthlyCents: 3840,
    maxPerYear: '€ 690',
    minPerDay: '0.89',
    orderableId: 101,
    coverages: coverages(1),
  },
  {
    id: 2,
    slug: 'velmo-dynamic-premium',
    name: 'Velmo Drive Dynamic Premium',
    planSlug: 'dynamic-monthly-premium',
    description: 'Comprehensive car insurance whose premium follows how safely you drive.',
    monthlyCents: 5420,
    maxPerYear: '€ 780',
    minPerDay: '1.15',
    orderableId: 102,
    coverages: coverages(2),
  },
  {
    id: 3,
    slug: 'velmo-dynamic-cashback',
    name: 'Velmo Drive Cashback',
    planSlug: 'dynamic-monthly-cashback',
    description: 'Comprehensive car insurance with money back every month you drive safely.',
    monthlyCents: 6175,
    maxPerYear: '€ 840',
    minPerDay: '1.35',
    orderableId: 103,
    coverages: coverages(3),
  },
];

/** The product a quote is made for when the app names none. */
export const STANDARD_PRODUCT_ID = 2;

/**
 * Gives undefined for an unknown id and leaves the refusal to the caller. There is no product 0,
 * so a request that names none must be mapped to STANDARD_PRODUCT_ID first, as createUserShield
 * does.
 */
export function productById(id: number): DemoProduct | undefined {
  return PRODUCTS.find((p) => p.id === id);
}

/**
 * Always writes two decimals: 5420 becomes "54.20", where plain division would give 54.2. Use it
 * where the amount is sent as text.
 */
export function money(cents: number): string {
  return (cents / 100).toFixed(2);
}

/**
 * Blocks are plain information unless isAction is set, as it is for reporting damage. The consent
 * block in productJson is written out separately because it also carries an order and documents.
 */
function textBlock(title: string, content: string, category: string, slug: string, isAction = false) {
  return { title, content, category, slug, image: '', is_action: isAction };
}

/**
 * Nothing is selected beforehand, so the driver has to pick an answer.
 */
function answer(id: number, text: string) {
  return { answer_id: id, text, info_text: '', isSelected: false };
}

/**
 * Builds a yes-or-no question. The eliminatory flag is passed on for the app to act on; nothing
 * here evaluates the answers.
 */
function question(id: number, slug: string, text: string, infoText: string, eliminatory: boolean) {
  // Answer ids derive from the question: question 2 has 21 for No and 22 for Yes. Question ids
  // must therefore be unique, or their answers would share ids.
  const answers = [answer(id * 10 + 1, 'No'), answer(id * 10 + 2, 'Yes')];
  // The answers go out twice, once wrapped in questionanswer_set and once as a bare list. Both
  // hold the same objects, and the wrapper's id, id * 10 + i + 1, equals the id of the answer
  // inside it.
  return {
    question_id: id,
    text,
    info_text: infoText,
    questionanswer_set: answers.map((a, i) => ({ id: id * 10 + i + 1, answer: a })),
    answers,
    slug,
    is_eliminatory: eliminatory,
    require_all_correct_answers: false,
  };
}

/**
 * The monthly price is left out of this shape; the app learns it from the reply to
 * createUserCoverage. The last digit of the id serves as the display order, so 24 comes fourth.
 * The type reuses the coverage id, which means roadside assistance has type id 11, 21 or 31
 * depending on the product; compare types by slug instead.
 */
function coverageJson(c: DemoCoverage, productId: number) {
  return {
    id: c.id,
    description: c.description,
    coverage_type: { id: c.id, slug: c.typeSlug, title: c.typeTitle },
    km_amount: c.kmAmount,
    order: c.id % 10,
    percent_of_free_kms: real(c.freeKmPercent),
    product_id: productId,
    slug: c.slug,
    title: c.title,
  };
}

/** A product as the service nests it in a user's policy. */
export function productJson(p: DemoProduct): Record<string, unknown> {
  // Filters, text blocks, questions and instalments are the same for each product, while names,
  // links and prices come from p. All three plans are included, numbered by their place in PLANS,
  // so reordering that list changes their ids. Two values are repeated in the insurance handlers
  // and must change together with them: the instalment ids that updateUserShield accepts, and the
  // 30 days that createUserShield adds for a quote's validity. The price is the monthly amount in
  // euros, so 5420 cents becomes 54.2.
  return {
    id: p.id,
    name: p.name,
    minimum_price_per_day: p.minPerDay,
    filters: [
      { id: 1, text: 'Third party', order: 1 },
      { id: 2, text: 'Limited comprehensive', order: 2 },
      { id: 3, text: 'Comprehensive', order: 3 },
    ],
    text_blocks: [
      textBlock(
        'What is covered',
        'Damage to others and to your own car, theft, fire and storm damage, with a choice of own risk.',
        'coverage',
        'what-is-covered',
      ),
      textBlock(
        'Your driving counts',
        'The app measures how you drive. Safe driving lowers what you pay; your trips are never shared with others.',
        'telematics',
        'your-driving-counts',
      ),
    ],
    claim_text_blocks: [
      textBlock(
        'Report damage',
        'Report damage within 48 hours through the app or by phone. Keep photos of the damage and the other party’s details.',
        'claim',
        'report-damage',
        true,
      ),
    ],
    claim_document_text_blocks: [
      textBlock(
        'Documents you need',
        'A completed European accident statement, photos of the damage and, after theft, the police report.',
        'claim-documents',
        'documents-you-need',
      ),
    ],
    consent_text_blocks: [
      {
        title: 'Policy conditions',
        content: 'I have read the policy conditions and the product information document.',
        category: 'consent',
        slug: 'policy-conditions',
        image: '',
        order: 1,
        is_action: true,
        documents: [
          {
            order: 1,
            description: 'Policy conditions',
            document_url: `${CDN}/documents/${p.slug}-conditions.pdf`,
            file_name: `${p.slug}-conditions.pdf`,
          },
          {
            order: 2,
            description: 'Product information document',
            document_url: `${CDN}/documents/${p.slug}-ipid.pdf`,
            file_name: `${p.slug}-ipid.pdf`,
          },
        ],
      },
    ],
    telematics_types: PLANS.map((t, i) => ({
      description: t.description,
      slug: t.slug,
      title: t.title,
      shield: t.shield,
      max_ppm_km: t.maxPpmKm,
      id: i + 1,
    })),
    questions: [
      question(
        1,
        'claims-last-five-years',
        'Have you made an insurance claim in the last five years?',
        'Claims on any car insurance count, also with another insurer.',
        false,
      ),
      question(
        2,
        'commercial-use',
        'Is the car used for paid transport of people or goods?',
        'Taxi, courier and delivery work are not covered by this product.',
        true,
      ),
    ],
    terms_text:
      'Insurance provided by Velmo Verzekeringen N.V., registered with the AFM under number 12045678.',
    slug: p.slug,
    order: p.id,
    available_from: '2024-01-01',
    available_until: '',
    insured_amounts: { '1000.0': '3.10', '2000.0': '4.60', '3000.0': '5.90' },
    minimum_days_of_coverage: 365,
    maximum_days_of_coverage: 365,
    minimum_start_time_offset: 0,
    current_day_start_time_offset: 0,
    maximum_start_time_offset: 30,
    maximum_number_of_claims: 3,
    percent_of_free_days: real(0),
    create_supervision: false,
    product: p.orderableId,
    quote_valid_for_days: 30,
    extra: {
      cta_url: `${SITE}/${p.slug}`,
      duration: '365',
      learn_more_url: `${SITE}/${p.slug}/more`,
      inverted_title_color: false,
    },
    price: real(p.monthlyCents / 100),
    maximum_price_per_year: p.maxPerYear,
    price_error: '',
    image: picture(p.slug, 128),
    price_sync_status: 'synced',
    details_pdf: `${CDN}/documents/${p.slug}-details.pdf`,
    type: { id: 1, slug: 'car', title: 'Car insurance' },
    boost: {
      id: p.id,
      description: 'Invite a friend who joins Velmo Drive and both of you get one month at half price.',
      title: 'Boost',
    },
    coverages: p.coverages.map((c) => coverageJson(c, p.id)),
    instalments: [
      { id: 1, number_of_months: 1, slug: 'monthly', title: 'Monthly' },
      { id: 2, number_of_months: 3, slug: 'quarterly', title: 'Quarterly' },
      { id: 3, number_of_months: 12, slug: 'yearly', title: 'Yearly' },
    ],
    description: p.description,
  };
}

/** The orderable product behind a policy, as an order carries it. */
export function orderableProductJson(p: DemoProduct, now: Date): Record<string, unknown> {
  // The sale price equals the normal price, so no reduction shows here. The same amount goes out
  // as a number in price and as text in timeBasedPrice: 54.2 and "54.20" for product 2. The
  // voucher's creation time is counted back from now, 90 * 86,400 = 7,776,000 seconds, so it stays
  // 90 days old whatever the demo clock says. The promocode, category and discount do not depend
  // on the product.
  return {
    productId: p.orderableId,
    ordering: p.id,
    price: real(p.monthlyCents / 100),
    salePrice: real(p.monthlyCents / 100),
    slug: p.slug,
    externalId: `VLM-${String(p.orderableId)}`,
    title: p.name,
    timeBasedPrice: money(p.monthlyCents),
    externalStringId: `velmo:${p.slug}`,
    productThumbnail: picture(p.slug, 128),
    description: p.description,
    productImage: picture(p.slug, 512),
    promocodeCategory: {
      categoryId: 7,
      daysValid: 30,
      // Seconds since the epoch, as the voucher service counts.
      createdAt: real(Math.floor(now.getTime() / 1000) - 90 * 86_400),
      isActive: true,
      description: 'One month at half price for new customers.',
      usedFor: 'insurance',
      image: '',
      target: 'new-customers',
      termsOfUse: 'Valid once per policy, for the first month only.',
      name: 'welcome',
      title: 'Welcome discount',
      displayAs: 'code',
      extra: { odometer_end: 0, odometer_start: 0, policy_id: '', unit: 'km' },
    },
    category: {
      categoryId: 1,
      slug: 'car-insurance',
      title: 'Car insurance',
      description: 'Insurance for private cars.',
    },
    discount: {
      discountId: 3,
      code: 'SAFE10',
      isVisible: true,
      description: '10 % off your premium after three months with a score of 80 or more.',
      activeForm: '2024-01-01',
      activeUntil: '2024-12-31',
      display_options: 'badge',
      unlockedDescription: 'You drive safely: 10 % off from next month.',
      shortDescription: '10 % safe-driver discount',
      slug: 'safe-driver',
    },
  };
}
