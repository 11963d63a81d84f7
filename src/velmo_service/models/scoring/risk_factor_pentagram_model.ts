import { defineRecord, f, type RecordType } from '../../records';

/** One axis of a risk card's pentagon: its label and the points (0 to 5) plotted on it. */
export const RiskFactorPentagramModel = defineRecord(
  'RiskFactorPentagramModel',
  {
    points: f.int(),
    score: f.real(),
    title: f.text(),
  },
  { readerOrder: { first: ['title'] } },
);
export type RiskFactorPentagramModel = RecordType<typeof RiskFactorPentagramModel>;
