import { defineRecord, f, type RecordType } from '../../records';

/** One user segment, recognised by its slug. */
export const SegmentModel = defineRecord(
  'SegmentModel',
  {
    description: f.text(),
    /** A text, not a boolean. */
    is_tag: f.text(),
    name: f.text(),
    slug: f.text(),
    id: f.int(),
  },
  { readerOrder: { after: { slug: ['name'], id: ['description', 'is_tag'] } } },
);
export type SegmentModel = RecordType<typeof SegmentModel>;

/** One page of user segments. */
export const SegmentPaged = defineRecord('SegmentPaged', {
  count: f.int(),
  results: f.list(() => SegmentModel),
});
export type SegmentPaged = RecordType<typeof SegmentPaged>;
