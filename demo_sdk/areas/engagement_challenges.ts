/*
 * Answers the demo's challenge calls: the list, joining a team and the leaderboard. The catalogue
 * holds each challenge with its seeded contributors, while a demo driver's standing lives in that
 * driver's own state, keyed by the challenge id as text. Joining writes only that standing. The
 * list and the leaderboard merge both sources anew on each call, so ranks, team totals and
 * participant counts follow a join without being stored anywhere.
 */
import type { Args } from '../args';
import type { DemoSdk } from '../demo_sdk';
import { encodeJson, real, toJsonValueLoose } from '../json_text';
import {
  badRequest,
  CDN,
  catalog,
  DAY_MS,
  driverState,
  driverStates,
  isoText,
  notFound,
  type DemoChallenge,
  type DemoContributor,
  type DemoStanding,
} from './engagement_world';

const LEADERBOARD_DEFAULT = 10;

/** Everyone on a challenge: the seeded drivers and every demo driver who joined. */
function contributorsOf(sdk: DemoSdk, c: DemoChallenge): DemoContributor[] {
  // A copy, because the push and the in-place sort below would otherwise change the catalogue's
  // list and add the same drivers again on the next call.
  const all = [...c.others];
  for (const [driverId, state] of Object.entries(driverStates(sdk))) {
    const s = state.joined[String(c.id)];
    if (!s) continue;
    // The empty plate makes the leaderboard show this driver without a picture and without
    // vehicles.
    all.push({
      userId: Number(driverId),
      firstName: state.firstName,
      lastName: '',
      teamId: s.team,
      value: s.value,
      distance: s.distance,
      trips: s.trips,
      plate: '',
      weeklyScore: 0,
    });
  }
  // Highest value first, and on equal values the lower user id, so ranks do not shift between
  // calls. Both the ranks and the leaderboard rely on this order.
  return all.sort((a, b) => b.value - a.value || a.userId - b.userId);
}

/**
 * Keeps one decimal, which also hides floating point residue in sums: 0.1 + 0.2 becomes 0.3.
 */
function round1(v: number): number {
  return Math.round(v * 10) / 10;
}

function challengeJson(sdk: DemoSdk, c: DemoChallenge, driverId: number, standing: DemoStanding | undefined) {
  const now = sdk.world.now().getTime();
  const started = now >= c.startMs;
  // The end moment itself already counts as ended, the same limit joinChallenge uses.
  const ended = now >= c.endMs;
  const everyone = contributorsOf(sdk, c);
  // A team without contributors totals 0. Someone standing in a team the challenge no longer lists
  // still counts as a participant, but adds to no listed team.
  const teamValue = (id: number) =>
    round1(everyone.filter((p) => p.teamId === id).reduce((sum, p) => sum + p.value, 0));
  let user = null;
  if (standing) {
    // findIndex counts from 0, so the leader becomes rank 1; a driver absent from the list would
    // come out as 0.
    const overall = everyone.findIndex((p) => p.userId === driverId) + 1;
    // Goes by the team in the standing, not by the challenge's list, so a driver in a removed team
    // still gets a rank within it.
    const inTeam = everyone.filter((p) => p.teamId === standing.team);
    user = {
      distance: real(standing.distance),
      rank: [overall, inTeam.findIndex((p) => p.userId === driverId) + 1],
      value_title: c.valueTitle,
      value: real(standing.value),
      team: standing.team,
      trips: standing.trips,
    };
  }
  // Days are rounded up, so 9.1 days left shows as 10, and the count stays 0 once the challenge
  // has ended.
  return {
    days_remaining: ended ? 0 : Math.ceil((c.endMs - now) / DAY_MS),
    description: c.description,
    end_time: { value: isoText(c.endMs) },
    ended,
    ends_at: isoText(c.endMs),
    icon: c.icon,
    id: c.id,
    init_state: { distance: 0 },
    is_joinable: c.joinable && !ended,
    is_shareable: true,
    is_sponsored: false,
    is_visible_outside_segments: true,
    max_value: real(c.maxValue),
    name: c.name,
    participants: everyone.length,
    password: '',
    password_url: '',
    rules: c.rules,
    segments: [],
    share_description: `I take part in ${c.name}!`,
    sponsor_message: '',
    start_time: { value: isoText(c.startMs) },
    started,
    starts_at: isoText(c.startMs),
    summary: c.summary,
    teams: c.teams.map((t) => ({
      id: t.id,
      name: t.name,
      team_color: t.color,
      value: real(teamValue(t.id)),
      value_description: t.description,
    })),
    terms_url: c.termsUrl,
    value_title: c.valueTitle,
    user,
  };
}

function findChallenge(sdk: DemoSdk, id: number): DemoChallenge {
  return catalog(sdk).challenges.find((c) => c.id === id) ?? notFound();
}

function fetchChallenges(_args: Args, sdk: DemoSdk): string {
  const driverId = sdk.requireSession().driverId;
  const state = driverState(sdk);
  const list = catalog(sdk).challenges.map((c) =>
    challengeJson(sdk, c, driverId, state.joined[String(c.id)]),
  );
  return encodeJson(toJsonValueLoose(list));
}

function joinChallenge(args: Args, sdk: DemoSdk): null {
  const c = findChallenge(sdk, args.int('id'));
  const teamId = args.int('teamId');
  const state = driverState(sdk);
  if (sdk.world.now().getTime() >= c.endMs || !c.joinable)
    badRequest('This challenge can no longer be joined.');
  // Checked before the team, so a second join is refused whichever team it names and the earlier
  // standing is never overwritten.
  if (state.joined[String(c.id)]) badRequest('You have already joined this challenge.');
  if (!c.teams.some((t) => t.id === teamId)) badRequest('This team does not take part in the challenge.');
  state.joined[String(c.id)] = { team: teamId, value: 0, distance: 0, trips: 0 };
  return null;
}

function fetchChallengeParticipants(args: Args, sdk: DemoSdk): string {
  sdk.requireSession();
  const c = findChallenge(sdk, args.int('id'));
  // Without a limit the top 10 are returned. A limit of 0 gives an empty board, and so does a
  // negative one, which slice would otherwise count from the end of the list.
  const limit = args.optInt('limit') ?? LEADERBOARD_DEFAULT;
  const teams = new Map(c.teams.map((t) => [t.id, t.name]));
  const board = contributorsOf(sdk, c)
    .slice(0, Math.max(0, limit))
    .map((p, i) => {
      // Spreads twelve avatar pictures, 0 to 11, over the user ids: 90605 % 12 is 5.
      const picture = p.plate ? `${CDN}/avatars/${String(p.userId % 12)}.png` : '';
      return {
        details: {
          driver_id: p.userId,
          facebook_id: '',
          first_name: p.firstName,
          image_sm: picture,
          last_name: p.lastName,
          profile: { first_name: p.firstName, image_sm: picture, last_name: p.lastName },
          vehicles: p.plate
            ? [
                {
                  current_week_score: real(p.weeklyScore),
                  distance: real(p.distance),
                  duration: real(round1(p.distance * 1.6)),
                  highway_distance: real(round1(p.distance * 0.45)),
                  license_plate: p.plate,
                  night_distance: real(round1(p.distance * 0.08)),
                  other_distance: real(round1(p.distance * 0.2)),
                  score: real(p.weeklyScore),
                  trip_count: p.trips,
                  urban_distance: real(round1(p.distance * 0.35)),
                  vehicle_id: p.userId * 10 + 1,
                  weekend_distance: real(round1(p.distance * 0.25)),
                },
              ]
            : [],
          weekly_score: real(p.weeklyScore),
        },
        email: '',
        facebook_id: '',
        first_name: p.firstName,
        image_sm: picture,
        is_rewarded: false,
        last_name: p.lastName,
        mobile_retention_mode: false,
        rank: i + 1,
        raw_value: real(p.value),
        team_id: p.teamId,
        team_name: teams.get(p.teamId) ?? '',
        user_id: p.userId,
        value: `${p.value.toFixed(1)} ${c.valueTitle}`,
        value_description: c.valueTitle,
      };
    });
  return encodeJson(toJsonValueLoose(board));
}

export const challengeMethods = { fetchChallenges, joinChallenge, fetchChallengeParticipants };
