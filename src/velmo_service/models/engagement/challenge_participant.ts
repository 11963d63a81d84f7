/*
 * Describes a leaderboard entry as nested records: an entry may hold details, which hold a profile
 * and a list of vehicles. A bad value at a deeper level fails the read of the whole entry. Names
 * and picture appear under the same keys on the entry, its details and the profile; each level is
 * read on its own and nothing is copied between them.
 */
import { defineRecord, f, type RecordType } from '../../records';

/** The profile of a participant. */
export const ChallengeParticipantDetailsProfile = defineRecord('ChallengeParticipantDetailsProfile', {
  first_name: f.text(),
  image_sm: f.text(),
  last_name: f.text(),
});
export type ChallengeParticipantDetailsProfile = RecordType<typeof ChallengeParticipantDetailsProfile>;

/** One vehicle of a participant with its driving figures. */
export const ChallengeParticipantDetailsVehicle = defineRecord('ChallengeParticipantDetailsVehicle', {
  current_week_score: f.real(),
  distance: f.real(),
  duration: f.real(),
  highway_distance: f.real(),
  license_plate: f.text(),
  night_distance: f.real(),
  other_distance: f.real(),
  score: f.real(),
  trip_count: f.int(),
  urban_distance: f.real(),
  vehicle_id: f.int(),
  weekend_distance: f.real(),
});
export type ChallengeParticipantDetailsVehicle = RecordType<typeof ChallengeParticipantDetailsVehicle>;

/** Further data of a participant. */
export const ChallengeParticipantDetails = defineRecord('ChallengeParticipantDetails', {
  driver_id: f.int(),
  facebook_id: f.text(),
  first_name: f.text(),
  image_sm: f.text(),
  last_name: f.text(),
  profile: f.record(() => ChallengeParticipantDetailsProfile),
  vehicles: f.list(() => ChallengeParticipantDetailsVehicle),
  weekly_score: f.real(),
});
/**
 * Details read from `{}` have an empty `vehicles` list, whereas an entry without the `details` key
 * leaves `details` undefined.
 */
export type ChallengeParticipantDetails = RecordType<typeof ChallengeParticipantDetails>;

/** One entry of a challenge's leaderboard; `value` is the result as display text, `raw_value` as a number. */
export const ChallengeParticipant = defineRecord('ChallengeParticipant', {
  details: f.record(() => ChallengeParticipantDetails),
  email: f.text(),
  facebook_id: f.text(),
  first_name: f.text(),
  image_sm: f.text(),
  is_rewarded: f.bool(),
  last_name: f.text(),
  mobile_retention_mode: f.bool(),
  rank: f.int(),
  raw_value: f.real(),
  team_id: f.int(),
  team_name: f.text(),
  user_id: f.int(),
  value: f.text(),
  value_description: f.text(),
});
/**
 * `value` accepts text only: "12 km" is read, the number 12 fails. `raw_value` takes the integer
 * 12 although it is a real.
 */
export type ChallengeParticipant = RecordType<typeof ChallengeParticipant>;
