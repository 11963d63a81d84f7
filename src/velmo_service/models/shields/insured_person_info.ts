import { defineRecord, f, type RecordType } from '../../records';
import { InsuredPerson } from './insured_person';

/** An insured person with the id of the policy holder. */
export const InsuredPersonInfo = defineRecord(
  'InsuredPersonInfo',
  {
    insured_person: f.record(() => InsuredPerson),
    /** The policy holder's id, not a record. */
    policy_holder: f.int(),
    id: f.int(),
  },
  { readerOrder: { first: ['id'] } },
);
export type InsuredPersonInfo = RecordType<typeof InsuredPersonInfo>;
