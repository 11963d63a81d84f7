import { defineRecord, f, type RecordType } from '../../records';

/**
 * A telematics plan under which a product can be taken. `shield` is the id of the
 * product the plan belongs to; `slug` names the kind of plan.
 */
export const TelematicsTypesModel = defineRecord(
  'TelematicsTypesModel',
  {
    description: f.text(),
    slug: f.text(),
    title: f.text(),
    shield: f.int(),
    max_ppm_km: f.int(),
    id: f.int(),
  },
  { readerOrder: { after: { id: ['max_ppm_km', 'shield'] } } },
);
export type TelematicsTypesModel = RecordType<typeof TelematicsTypesModel>;
