import { f, RecordDef, type ReaderOrder, type RecordOf } from '../../records';
import { ScoreAttributes } from './score_attributes';

const fields = {
  is_visible: f.bool(),
  training_id: f.int(),
  /** A percentage. */
  user_score: f.real(),
  user_lang: f.text(),
  status: f.text(),
  /** Keyed by the elements' `training_element_id`, in the reply's member order. */
  elements: f.intMap(() => ScoreAttributes).defaultsToEmptyMap(),
};

/** The driver's score in one training; `elements` is never absent. */
export type Score = Omit<RecordOf<typeof fields>, 'elements'> & { elements: Map<number, ScoreAttributes> };

class ScoreDefinition extends RecordDef<Score> {
  /** The default score holds an empty element map rather than none. */
  override create(overrides: Partial<Score> = {}): Score {
    return super.create({ elements: new Map(), ...overrides });
  }
}

export const Score = new ScoreDefinition('Score', fields, {
  readerOrder: { first: ['elements'], after: { status: ['user_score'] } } satisfies ReaderOrder<
    keyof typeof fields
  >,
});
