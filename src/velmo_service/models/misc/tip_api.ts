import { defineRecord, f, type RecordType } from '../../records';

/** One driving or CO2 tip; `is_driving` tells the driving tips from the others. */
export const TipAPI = defineRecord(
  'TipAPI',
  {
    action_button_label: f.text(),
    action_parameter: f.text(),
    action_type: f.text(),
    category: f.int(),
    id: f.int(),
    image: f.text(),
    image_thumbnail: f.text(),
    is_driving: f.bool(),
    long_description: f.text(),
    order: f.int(),
    short_description: f.text(),
    title: f.text(),
  },
  {
    readerOrder: {
      after: { id: ['title', 'category', 'order'], image: ['action_parameter', 'action_type'] },
    },
  },
);
export type TipAPI = RecordType<typeof TipAPI>;
