import { defineRecord, f, type RecordType } from '../../records';

/** The promotion code used for a policy. */
export const UsedPromocode = defineRecord('UsedPromocode', { code: f.text() });
export type UsedPromocode = RecordType<typeof UsedPromocode>;
