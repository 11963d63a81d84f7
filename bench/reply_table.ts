/**
 * Every reply the app reads as records from the demo SDK: the method, the arguments the app
 * sends (ids taken from the replies before) and how the app reads the reply's text.
 */
import type { RecordDef } from '../src/velmo_service/records';
import { readListReply, readObjectReply } from '../src/velmo_service/method_channels/modules/base_module';
import { GLOBAL_NOTIFICATIONS_SCREEN } from '../src/velmo_service/method_channels/modules/home_screen_module';
import { CO2StatsMonthly, CO2StatsYearly } from '../src/velmo_service/models/co2/co2_stats';
import { Badge } from '../src/velmo_service/models/engagement/badge';
import { Challenge } from '../src/velmo_service/models/engagement/challenge';
import { ChallengeParticipant } from '../src/velmo_service/models/engagement/challenge_participant';
import { Prize } from '../src/velmo_service/models/engagement/prize';
import { PagedVoucher } from '../src/velmo_service/models/engagement/voucher';
import { VoucherCategory } from '../src/velmo_service/models/engagement/voucher_category';
import { IssueType } from '../src/velmo_service/models/feedback/issue_type';
import { GlobalPaged } from '../src/velmo_service/models/global_notifications/global_paged';
import { News } from '../src/velmo_service/models/homescreen/news';
import { Score } from '../src/velmo_service/models/homescreen/score';
import { SegmentPaged } from '../src/velmo_service/models/homescreen/segment';
import { Stats } from '../src/velmo_service/models/homescreen/stats';
import { Training } from '../src/velmo_service/models/homescreen/training';
import { TipAPI } from '../src/velmo_service/models/misc/tip_api';
import { VehicleDataObject } from '../src/velmo_service/models/misc/vehicle_catalogue';
import { WeeklyStats } from '../src/velmo_service/models/misc/weekly_stats';
import { RiskCard } from '../src/velmo_service/models/scoring/risk_card';
import { RiskFactorPentagramModel } from '../src/velmo_service/models/scoring/risk_factor_pentagram_model';
import { TripScore } from '../src/velmo_service/models/scoring/trip_score';
import { InsuredObject } from '../src/velmo_service/models/shields/insured_object';
import { InsuredPersonInfo } from '../src/velmo_service/models/shields/insured_person_info';
import { Shield } from '../src/velmo_service/models/shields/shield';
import { Tag } from '../src/velmo_service/models/trip/tag';
import { TripPaged } from '../src/velmo_service/models/trip/trip';
import { Consent } from '../src/velmo_service/models/user/consent';
import { User } from '../src/velmo_service/models/user/user';
import { KeyValueInfo } from '../src/velmo_service/models/user_settings/key_value_info';
import { Profile } from '../src/velmo_service/models/user_settings/profile';

/**
 * One entry ties a call to its reader. `allDemoReplies` builds the arguments just before sending,
 * and stores the reply text under the method name once the call succeeds. A row whose call throws
 * leaves nothing in `seen`, so later rows must cope with a missing entry. `decode_replies.ts` then
 * times `read` on the stored text, so whatever `read` does counts towards the measured ratio.
 */
export interface ReplyRow {
  /**
   * Must be unique in the table: `decoderOf` takes the first row with this name, and `seen` keeps
   * one text per name, so a duplicate would be timed with the first row's reader and overwrite its
   * reply.
   */
  readonly method: string;
  /** The call's arguments, from what the earlier replies held. */
  readonly args: (seen: ReadonlyMap<string, string>) => Record<string, unknown> | undefined;
  /** How the app reads the reply's text. */
  readonly read: (text: string) => unknown;
}

/**
 * Fixes the method and record definition up front, leaving a function of the text alone as
 * `ReplyRow.read` needs. The result is widened to `unknown` so that rows with different record
 * types fit in one table.
 */
const object =
  <T>(method: string, def: RecordDef<T>) =>
  (text: string): unknown =>
    readObjectReply(method, text, def);
const list =
  <T>(method: string, def: RecordDef<T>) =>
  (text: string): unknown =>
    readListReply(method, text, def);

/** The first `key` in a reply's text that holds an integer. */
function firstId(text: string | undefined, key = 'id'): number {
  // Searches the raw text, so the first match at any depth wins, nested objects included. The
  // quotes around the key keep `id` from matching `"news_id"`. Null, quoted or negative values do
  // not match and the search moves on: `{"id": null, "next": {"id": 42}}` gives 42. The key goes
  // into the pattern unescaped, so it must hold no regex special characters.
  const m = text === undefined ? null : new RegExp(`"${key}"\\s*:\\s*(\\d+)`).exec(text);
  // Testing the match and not the number lets an id of 0 through. Without a reply or a match the
  // id is 1, so the dependent call is still sent.
  return m ? Number(m[1]) : 1;
}

/**
 * `allDemoReplies` replaces undefined with `{}`, so there a row with `none` sends the same
 * arguments as one with `empty`.
 */
const none = () => undefined;
const empty = () => ({});

/**
 * The reader is chosen once, when the table is built, so timing a row does not include this
 * choice. `kind` has to agree with the shape of the reply, as nothing here checks it against the
 * text.
 */
function row(
  method: string,
  def: RecordDef<unknown>,
  kind: 'object' | 'list',
  args: ReplyRow['args'] = none,
): ReplyRow {
  return { method, args, read: kind === 'object' ? object(method, def) : list(method, def) };
}

/**
 * Order matters: a row that looks up another method in `seen` must come after it, as
 * `getTripScores` does after `fetchTrips`. Moved above its source it would not fail here, but
 * quietly send the fallback, id 1 or the consent list `[]`. Sign-in is no row; `allDemoReplies`
 * does it first on the same SDK instance.
 */
export const REPLY_ROWS: readonly ReplyRow[] = [
  row('fetchUser', User, 'object'),
  row('getProfile', Profile, 'object'),
  row('fetchConsents', Consent, 'list'),
  row('getConsentsStatusFor', Consent, 'list', (seen) => ({
    jsonStringList: seen.get('fetchConsents') ?? '[]',
  })),
  row('getStats', Stats, 'object'),
  row('getRiskCards', RiskCard, 'list'),
  row('getRiskPentagram', RiskFactorPentagramModel, 'list', (seen) => ({
    riskCardId: firstId(seen.get('getRiskCards')),
  })),
  row('getWeeklyStats', WeeklyStats, 'list', (seen) => ({
    userId: firstId(seen.get('fetchUser'), 'driverId'),
    startDate: '2024-01-01',
    endDate: '2030-12-31',
  })),
  row('fetchTrips', TripPaged, 'object', () => ({ page: 1, pageSize: 10 })),
  row('getTripScores', TripScore, 'object', (seen) => ({
    tripScoreId: firstId(seen.get('fetchTrips'), 'trip_score_id'),
  })),
  row('getTripTags', Tag, 'list', empty),
  row('getActiveTrainings', Training, 'list'),
  row('getAvailableTrainings', Training, 'list'),
  row('getCompletedTrainings', Training, 'list'),
  row('getTrainingScore', Score, 'object', (seen) => ({
    trainingId: firstId(seen.get('getActiveTrainings')),
  })),
  row('getNews', News, 'list'),
  row('getGlobalNotifications', GlobalPaged, 'object', () => ({
    os: 'android',
    screen: GLOBAL_NOTIFICATIONS_SCREEN,
    permissions: ['Location', 'Motion', 'Notification'],
  })),
  row('getUserSegments', SegmentPaged, 'object'),
  row('getAllSegments', SegmentPaged, 'object', () => ({ isTag: true })),
  row('getTips', TipAPI, 'list'),
  row('fetchChallenges', Challenge, 'list'),
  row('fetchChallengeParticipants', ChallengeParticipant, 'list', (seen) => ({
    id: firstId(seen.get('fetchChallenges')),
    limit: 10,
    separateRanking: null,
  })),
  row('fetchPrizes', Prize, 'list'),
  row('fetchBadges', Badge, 'list', () => ({ ordering: null, isUnlocked: null })),
  row('fetchAvailableVouchers', PagedVoucher, 'object', empty),
  row('fetchUsedVouchers', PagedVoucher, 'object', empty),
  row('fetchVoucherCategories', VoucherCategory, 'list'),
  row('getC02StatsYearly', CO2StatsYearly, 'list'),
  row('getC02StatsMonthly', CO2StatsMonthly, 'list', () => ({
    startDate: '2024-01-01',
    endDate: '2030-12-31',
  })),
  row('getShields', Shield, 'list', empty),
  row('getInsuredObjects', InsuredObject, 'list', () => ({ type: 'vehicle' })),
  row('getInsuredPersonsInfo', InsuredPersonInfo, 'list', empty),
  row('getFuelTypes', VehicleDataObject, 'list', empty),
  row('getKeyValueInfo', KeyValueInfo, 'list', empty),
  row('getFeedbackIssueTypes', IssueType, 'list'),
];
