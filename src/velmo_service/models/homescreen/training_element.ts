import { defineRecord, f, type RecordType } from '../../records';

/** One element of a training: a tutorial ("NEWS") or an achievement, by `content_type`. */
export const TrainingElement = defineRecord(
  'TrainingElement',
  {
    /** Read by the training screens according to `content_type`; carried unconverted. */
    content: f.any(),
    content_type: f.text(),
    is_optional: f.bool(),
    object_id: f.int(),
    /** The key of this element's state in `Score.elements`. */
    training_element_id: f.int(),
  },
  { readerOrder: { after: { object_id: ['is_optional', 'content_type', 'content'] } } },
);
export type TrainingElement = RecordType<typeof TrainingElement>;
