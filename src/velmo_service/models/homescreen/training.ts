/*
 * Defines the training record: training_id is read first, elements and description follow
 * is_visible, and title follows finished_description, while writing keeps the order in which the
 * fields are declared.
 */
import { defineRecord, f, type RecordType } from '../../records';
import { TrainingElement } from './training_element';

/** A titled series of tutorials and achievements. */
export const Training = defineRecord(
  'Training',
  {
    description: f.text(),
    elements: f.list(() => TrainingElement),
    is_visible: f.bool(),
    title: f.text(),
    finished_description: f.text(),
    training_id: f.int(),
  },
  {
    readerOrder: {
      first: ['training_id'],
      after: { is_visible: ['elements', 'description'], finished_description: ['title'] },
    },
  },
);
export type Training = RecordType<typeof Training>;
