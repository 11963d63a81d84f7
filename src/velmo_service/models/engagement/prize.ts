import { defineRecord, f, type RecordType } from '../../records';
import { Badge } from './badge';

/** One condition of a reward contest: the badges it asks for. */
export const Condition = defineRecord('Condition', {
  achievements: f.list(() => Badge).noDefault(),
  text: f.text(),
});
export type Condition = RecordType<typeof Condition>;

/** One reward contest; `contest_type` "direct" is claimed directly, any other type is a draw. */
export const Prize = defineRecord('Prize', {
  active_from: f.text(),
  already_participates: f.bool(),
  can_participate: f.bool(),
  condition_text: f.text(),
  conditions: f.list(() => Condition),
  contest_type: f.text(),
  description: f.text(),
  extra_info: f.text(),
  image: f.text(),
  is_active: f.bool(),
  number_of_rewards: f.int(),
  reward_contest_id: f.int(),
  terms_url: f.text(),
  title: f.text(),
  users_participating: f.int(),
  number_of_unlocked_achievements: f.int(),
  active_until: f.text(),
});
export type Prize = RecordType<typeof Prize>;
