import { defineRecord, f, type RecordType } from '../../records';

/** A point in time of a challenge, kept exactly as the server sends it. */
export const EndTime = defineRecord('EndTime', {
  value: f.any().required(),
});
export type EndTime = RecordType<typeof EndTime>;

/** The state of a challenge at its start. */
export const InitState = defineRecord('InitState', {
  distance: f.int(),
});
export type InitState = RecordType<typeof InitState>;

/** One team of a challenge; `team_color` is "#" followed by hexadecimal digits. */
export const Team = defineRecord(
  'Team',
  {
    id: f.int(),
    name: f.text(),
    team_color: f.text(),
    value: f.real(),
    value_description: f.text(),
  },
  { readerOrder: { after: { value_description: ['team_color'] } } },
);
export type Team = RecordType<typeof Team>;

/** The driver's own standing in a challenge; `team` is the id of the joined team. */
export const ChallengeUser = defineRecord('ChallengeUser', {
  distance: f.real(),
  rank: f.list(f.int()),
  value_title: f.text(),
  value: f.real(),
  team: f.int(),
  trips: f.int(),
});
export type ChallengeUser = RecordType<typeof ChallengeUser>;

/** One challenge; `user` is present once the driver takes part. */
export const Challenge = defineRecord('Challenge', {
  days_remaining: f.int(),
  description: f.text(),
  end_time: f.record(() => EndTime),
  ended: f.bool(),
  ends_at: f.text(),
  icon: f.text(),
  id: f.int(),
  init_state: f.record(() => InitState),
  is_joinable: f.bool(),
  is_shareable: f.bool(),
  is_sponsored: f.bool(),
  is_visible_outside_segments: f.bool(),
  max_value: f.real(),
  name: f.text(),
  participants: f.int(),
  password: f.text(),
  password_url: f.text(),
  rules: f.text(),
  segments: f.list(f.int()),
  share_description: f.text(),
  sponsor_message: f.text(),
  start_time: f.record(() => EndTime),
  started: f.bool(),
  starts_at: f.text(),
  summary: f.text(),
  teams: f.list(() => Team).noDefault(),
  terms_url: f.text(),
  value_title: f.text(),
  user: f.record(() => ChallengeUser),
});
export type Challenge = RecordType<typeof Challenge>;
