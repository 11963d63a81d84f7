import { defineRecord, f, type RecordType } from '../../records';

/** A period of coverage created for a user's policy; `user_shield` is the policy's id. */
export const UserCoverageModel = defineRecord(
  'UserCoverageModel',
  {
    starts_at: f.text(),
    ends_at: f.text(),
    order: f.int(),
    user_shield: f.int(),
    km_amount: f.int(),
    coverage: f.int(),
    price: f.real(),
    free_kms: f.real(),
    variable_amount: f.real(),
    payment_completed: f.bool(),
  },
  {
    readerOrder: {
      after: {
        price: ['payment_completed', 'coverage', 'ends_at', 'starts_at', 'user_shield'],
        free_kms: ['km_amount'],
      },
    },
  },
);
export type UserCoverageModel = RecordType<typeof UserCoverageModel>;
