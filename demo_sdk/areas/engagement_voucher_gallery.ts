import type { DemoCategory, DemoVoucher } from './engagement_world';

/**
 * Vouchers and categories beside the programme's own, so that every display (barcode, QR code,
 * link, code; with and without PIN; a code beyond ASCII) and every claim answer can be seen.
 */

/** A category whose balance slider has a step of 0. */
export const STEPLESS_CATEGORY = 3108;
/** Claiming this category is refused with an empty message. */
export const SILENT_REFUSAL_CATEGORY = 3109;
/** The barcode voucher whose code holds letters beyond ASCII. */
export const ACCENTED_CODE = 'TANK-ÉÉN-Ø25';

/** The categories a reward balance buys besides the programme's own. */
export const GALLERY_RELATED = [STEPLESS_CATEGORY, SILENT_REFUSAL_CATEGORY];

const CDN = 'https://cdn.velmo.example';

type CategoryBase = Pick<
  DemoCategory,
  | 'image'
  | 'termsOfUse'
  | 'usedFor'
  | 'daysValid'
  | 'minCents'
  | 'maxCents'
  | 'stepCents'
  | 'related'
  | 'createdMs'
  | 'redeemUrl'
>;

export function galleryCategories(common: CategoryBase): DemoCategory[] {
  return [
    {
      ...common,
      id: STEPLESS_CATEGORY,
      title: 'Parking credit',
      name: 'parking-credit',
      description: 'Credit for ParkeerNu garages; choose any amount.',
      displayAs: 'code',
      amountType: 'variable',
      amountCents: 3000,
      minCents: 0,
      maxCents: 3000,
      // No step: the slider offers one division.
      stepCents: 0,
      stock: 50,
      brand: {
        id: 87,
        externalId: 'BR-87',
        name: 'ParkeerNu',
        description: 'Garages in the city centres.',
        disclaimer: '<p>Enter the code at the pay station.</p>',
        terms: 'Credit expires after one year.',
        picture: `${CDN}/brands/parkeernu`,
      },
    },
    {
      ...common,
      id: SILENT_REFUSAL_CATEGORY,
      title: 'Museum card',
      name: 'museum-card',
      description: 'A year of free entry to the museums of the city.',
      displayAs: 'qr',
      amountType: 'fixed',
      amountCents: 1500,
      stock: 10,
      brand: {
        id: 88,
        externalId: 'BR-88',
        name: 'MuseumPas',
        description: 'More than sixty museums.',
        disclaimer: '<p>Show the QR code at the desk.</p>',
        terms: '',
        picture: `${CDN}/brands/museumpas`,
      },
    },
    {
      ...common,
      id: 3110,
      title: 'Bike repair',
      name: 'bike-repair',
      description: 'A repair at any FietsFix workshop.',
      displayAs: 'code',
      amountType: 'fixed',
      amountCents: 1000,
      stock: 100,
      brand: {
        id: 89,
        externalId: 'BR-89',
        name: 'FietsFix',
        description: 'Bike workshops near every station.',
        disclaimer: '<p>Give the code and the PIN at the counter.</p>',
        terms: '<p>One repair per code. Parts are not included.</p>',
        picture: `${CDN}/brands/fietsfix`,
      },
    },
  ];
}

type Make = (
  categoryId: number,
  amountCents: number,
  requestedDaysAgo: number,
  validDays: number,
  extra?: Partial<DemoVoucher>,
) => DemoVoucher;

/** Plain vouchers of every display, with and without PIN. */
export function galleryVouchers(make: Make, pin: () => string): DemoVoucher[] {
  return [
    // Barcode without PIN, its code beyond ASCII.
    make(3101, 2500, 2, 90, { code: ACCENTED_CODE }),
    // QR code with PIN.
    make(3102, 1250, 4, 90, { pin: pin() }),
    // Link without PIN.
    make(3105, 2000, 5, 365),
    // Code with PIN.
    make(3110, 1000, 1, 60, { pin: pin() }),
  ];
}
