import { DateTimeValue, defineRecord, f, type RecordType } from '../../records';
import { Extra } from './extra';
import { InsuredObject } from './insured_object';
import { InsuredPerson } from './insured_person';
import { InsuredPersonSnapshot } from './insured_person_snapshot';
import { PolicyHolder } from './policy_holder';
import { Shield } from './shield';
import { UsedPromocode } from './used_promocode';
import { UserShieldDocument } from './user_shield_document';

/**
 * One user's policy for one product. Its dates are held as the texts received.
 * A missing `email` reads as "0", while the placeholder built with no arguments holds "".
 */
export const UserShield = defineRecord(
  'UserShield',
  {
    id: f.int(),
    shield_id: f.int(),
    cancel_status: f.text(),
    canceled_at: f.text(),
    coverage_end: f.text(),
    coverage_start: f.text(),
    coverage_status: f.text(),
    covered_distance: f.real(),
    created_at: f.text(),
    email: f.text().defaultsTo('0'),
    filter_id: f.int(),
    insured_amount: f.real(),
    insuredObjectId: f.int(),
    purchased_boosters: f.real(),
    extra: f.record(() => Extra),
    /** A text, while `filter_id` is an integer. */
    filter: f.text(),
    insured_person: f.record(() => InsuredPerson),
    insured_person_id: f.int(),
    insured_vehicle: f.int(),
    is_active: f.bool(),
    payment_completed: f.bool(),
    max_top_up: f.real(),
    used_free_days: f.int(),
    order: f.int(),
    price: f.real(),
    status: f.text(),
    quote_valid_until: f.text(),
    policy_holder: f.record(() => PolicyHolder),
    usershielddocument_set: f.list(() => UserShieldDocument),
    shield: f.record(() => Shield),
    insured_object: f.record(() => InsuredObject),
    used_promocode: f.record(() => UsedPromocode),
    insured_person_snapshot: f.record(() => InsuredPersonSnapshot),
    policy_number: f.text(),
  },
  {
    readerOrder: {
      after: {
        price: ['shield', 'usershielddocument_set'],
        status: ['used_free_days', 'order'],
        policy_holder: ['purchased_boosters'],
        insured_object: ['payment_completed'],
        used_promocode: ['insuredObjectId', 'quote_valid_until'],
      },
    },
  },
);
export type UserShield = RecordType<typeof UserShield>;

/**
 * The date until which a quote is valid, read from `quote_valid_until` (an ISO 8601
 * date, with or without a time). A text with a zone keeps the day and time it names in
 * UTC, so the shown date does not move with the phone's zone. An empty or malformed
 * text gives no date rather than failing the page that shows it.
 */
export function quoteValidUntil(shield: UserShield): Date | undefined {
  const text = shield.quote_valid_until.trim();
  if (text === '') return undefined;
  const parsed = DateTimeValue.tryParse(text);
  if (!parsed) return undefined;
  const d = parsed.toDate();
  if (Number.isNaN(d.getTime())) return undefined;
  if (!parsed.isUtc) return d;
  return new Date(
    d.getUTCFullYear(),
    d.getUTCMonth(),
    d.getUTCDate(),
    d.getUTCHours(),
    d.getUTCMinutes(),
    d.getUTCSeconds(),
  );
}
