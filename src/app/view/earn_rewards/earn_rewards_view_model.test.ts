/*
 * Runs the functions that turn badges, contests and challenges into display values, on small
 * hand-made models and without rendering any page. Most cases sit in tables whose first column
 * names the situation and whose last columns hold the expected result. Builders local to each
 * group fill in defaults, so a row states only the fields its case depends on. The expected texts
 * are the English ones, so the language has to be loaded before the first case runs, and the
 * current time is passed in as a fixed value.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { Badge } from '../../../velmo_service/models/engagement/badge';
import { Challenge, ChallengeUser, Team } from '../../../velmo_service/models/engagement/challenge';
import { ChallengeParticipant } from '../../../velmo_service/models/engagement/challenge_participant';
import { Condition, Prize } from '../../../velmo_service/models/engagement/prize';
import {
  badgeCard,
  canJoin,
  challengeFigures,
  challengeStatus,
  claimSheet,
  conditionBadges,
  contributionText,
  contributorRows,
  contributorSwitches,
  daysRemaining,
  prizeStatus,
  remainingLine,
  sectionLayout,
  sectionRefreshFailure,
  teamChoices,
  teamSharesModel,
} from './earn_rewards_view_model';
import { LoadStates } from '../../../providers/utils/load_state';

// The view model reads its texts through S.current at call time, so loading here is early enough.
// The it.each tables are built earlier, while the tests are collected; they must hold literal
// texts and not read S.current themselves.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});

/**
 * A fixed instant handed to the functions as nowMs, so the day counts come out the same whenever
 * the tests run.
 */
const NOW = Date.parse('2024-03-18T09:00:00Z');
const HOUR = 3600_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Value and colour have defaults because most cases only care about the id, the name or the number
 * of teams.
 */
const team = (id: number, name: string, value = 0, color = '#E4572E') =>
  Team.create({ id, name, value, team_color: color });
/**
 * The values add up to 40, the total that the team share case expects; the zero keeps its place in
 * the list there.
 */
const TEAMS = [team(1, 'Tulip', 30), team(2, 'Canal', 10), team(3, 'Windmill', 0)];

describe('section rule', () => {
  const loading = LoadStates.loading;
  const down = LoadStates.failed('Down');
  // The third column says whether an earlier load brought a list, the fourth how many entries it
  // holds. Both are needed: held with 0 entries is a known empty list, not held means nothing is
  // known yet. A failure therefore wins over the empty card in both cases, but gives way once
  // there are entries to show.
  it.each([
    ['a first load hides the section, title and all', loading, false, 0, false, 'hidden'],
    ['so does the time before it starts', LoadStates.idle, false, 0, false, 'hidden'],
    ['a reload keeps what the last load brought', loading, true, 3, false, 'strip'],
    ['one entry gives one wide card', LoadStates.loaded, true, 1, false, 'single'],
    ['several give a strip', LoadStates.loaded, true, 2, false, 'strip'],
    ['none gives the empty card', LoadStates.loaded, true, 0, false, 'empty'],
    ['badges use the strip for one entry too', LoadStates.loaded, true, 1, true, 'strip'],
    ['a failure with nothing loaded shows the failure, not the empty card', down, false, 0, false, 'error'],
    ['a failed reload of an empty list shows the failure', down, true, 0, false, 'error'],
    ['a failure over held entries keeps the entries', down, true, 2, false, 'strip'],
  ] as const)('%s', (_case, load, held, count, stripForOne, layout) => {
    expect(sectionLayout(load, held, count, { stripForOne })).toBe(layout);
  });

  // With 0 entries the line is null even after a failure, because sectionLayout already answers
  // 'error' there and the message would otherwise appear twice.
  it.each([
    [down, true, 2, 'Down'],
    [down, true, 0, null],
    [down, false, 0, null],
    [LoadStates.loaded, true, 2, null],
  ] as const)(
    'a reload failure over held entries is said above them: %j held %s, %i entries',
    (load, held, count, line) => {
      expect(sectionRefreshFailure(load, held, count)).toBe(line);
    },
  );
});

describe('badge ring and pictures', () => {
  // Each of the four pictures gets its own text, so a mix-up of small and full or locked and
  // unlocked changes the result.
  const badge = (progress: number, unlocked = false) =>
    Badge.create({
      progress,
      is_unlocked: unlocked,
      thumbnail: 'big',
      thumbnail_small: 'small',
      locked_thumbnail: 'lockedBig',
      locked_thumbnail_small: 'lockedSmall',
    });
  // Progress is held between 0 and 1: 1.4 fills the ring to 1, -0.2 leaves it at 0, and a value
  // that is not a number counts as 0.
  it.each([
    [0.35, 0.35],
    [0, 0],
    [1, 1],
    [1.4, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('progress %d fills the Active ring to %d; the Achieved ring is full', (progress, fraction) => {
    expect(badgeCard(badge(progress), 0, 'active').fraction).toBe(fraction);
    expect(badgeCard(badge(progress), 0, 'achieved').fraction).toBe(1);
  });
  it('the Active page shows the small pictures, the Achieved page the full ones', () => {
    expect(badgeCard(badge(0.5), 0, 'active')).toMatchObject({
      unlockedImageUrl: 'small',
      lockedImageUrl: 'lockedSmall',
    });
    expect(badgeCard(badge(1, true), 0, 'achieved')).toMatchObject({
      unlockedImageUrl: 'big',
      lockedImageUrl: 'lockedBig',
      isUnlocked: true,
    });
  });

  it('a contest shows the badges of its first condition that the user has, once per match', () => {
    const a = Badge.create({ achievement_id: 1, name: 'A' });
    const b = Badge.create({ achievement_id: 2, name: 'B' });
    // The first badge is held twice and the second not at all, so the filter below returns the
    // first one twice: one copy of the list entry for each match.
    const had = [a, a];
    const filter = (list: readonly Badge[]) =>
      list.flatMap((x) => had.filter((h) => h.achievement_id === x.achievement_id).map(() => x));
    const prize = (conditions: Condition[]) => Prize.create({ conditions });
    expect(conditionBadges(prize([Condition.create({ achievements: [a, b] })]), filter)).toEqual([a, a]);
    expect(conditionBadges(prize([]), filter)).toEqual([]);
    // Only the first condition counts. Here it brings no badges, and the second one is not
    // consulted although its badge would match.
    expect(
      conditionBadges(prize([Condition.create({}), Condition.create({ achievements: [a] })]), filter),
    ).toEqual([]);
  });
});

describe('reward contest', () => {
  const prize = (p: Partial<Prize>) => Prize.create({ is_active: true, number_of_rewards: 3, ...p });
  // For a direct contest the order of the checks matters: inactive comes first, so 'Expired' shows
  // even with three prizes left, then the count, then whether the user has taken part. A draw
  // ignores the number of prizes. Only 'Expired' and 'No prizes' carry the error tone.
  it.each([
    ['direct, inactive with prizes left', true, { is_active: false }, 'Expired', 'error'],
    ['direct, claimed', true, { already_participates: true }, 'Prize claimed', 'plain'],
    ['direct, not claimed', true, {}, 'Prize not claimed', 'plain'],
    ['direct, none left', true, { number_of_rewards: 0 }, 'No prizes', 'error'],
    ['direct, the last one left', true, { number_of_rewards: 1 }, 'Prize not claimed', 'plain'],
    ['draw, joined', false, { already_participates: true }, 'Joined', 'plain'],
    ['draw, not joined', false, {}, 'Not Joined', 'plain'],
    ['draw, over', false, { is_active: false, already_participates: true }, 'Expired', 'error'],
  ] as const)('%s: %s', (_case, direct, fields, text, tone) => {
    expect(prizeStatus(prize(fields), direct)).toEqual({ text, tone });
  });

  // The remainder is dropped, not rounded: 36 hours are 1.5 days and give 1. A date without a time
  // is midnight UTC, so 25 March is 6 days and 15 hours away and gives 6. The offset case is 08:00
  // UTC, one hour short of 3 days, hence 2. 31 February is refused, as that month ends on the 29th
  // in 2024.
  it.each([
    ['36 hours', iso(NOW + 36 * HOUR), 1],
    ['20 hours', iso(NOW + 20 * HOUR), 0],
    ['exactly 3 days', iso(NOW + 72 * HOUR), 3],
    ['ended yesterday', iso(NOW - 24 * HOUR), 0],
    ['a date without a time', '2024-03-25', 6],
    ['an offset', '2024-03-21T09:00:00+01:00', 2],
    ['an empty text', '', null],
    ['a text that is no date', 'next week', null],
    ['an impossible date', '2024-02-31T10:00:00Z', null],
  ])('days remaining until %s: %s', (_case, until, days) => {
    expect(daysRemaining(until, NOW)).toBe(days);
  });

  // The last column asks for the error colour. A direct contest needs 0 prizes for it, while a
  // draw gets it within its last day, since 20 hours already count as 0 days, and also when its
  // end cannot be read.
  it.each([
    ['direct with prizes left', true, { number_of_rewards: 4 }, 'Prizes remaining: ', '4', false],
    ['direct with none left', true, { number_of_rewards: 0 }, 'Prizes remaining: ', '0', true],
    ['direct with the last one left', true, { number_of_rewards: 1 }, 'Prizes remaining: ', '1', false],
    ['a draw ending in 36 h', false, { active_until: iso(NOW + 36 * HOUR) }, 'Days remaining: ', '1', false],
    ['a draw ending in 20 h', false, { active_until: iso(NOW + 20 * HOUR) }, 'Days remaining: ', '0', true],
    ['a draw with an unreadable end', false, { active_until: 'soon' }, 'Days remaining: ', '–', true],
  ] as const)('remaining line of %s', (_case, direct, fields, label, value, empty) => {
    expect(remainingLine(prize(fields), direct, NOW)).toEqual({ label, value, empty });
  });

  it.each([
    [
      'a direct success',
      true,
      null,
      'Prize Claimed',
      'Congratulations! You have claimed your prize.',
      'Prizes',
    ],
    [
      'a draw success, without a button',
      false,
      null,
      'Joined',
      'Congratulations! You have joined the reward contest. Winners will be announced after the reward contest has ended.',
      '',
    ],
    ['a refusal, with the server text', true, 'Sold out.', 'Prize not Claimed', 'Sold out.', 'Try Again'],
  ] as const)('result sheet of %s', (_case, direct, error, title, text, buttonLabel) => {
    // Success follows from the error alone: null means the claim went through, while a text is
    // both the failure and the message shown.
    expect(claimSheet(direct, error)).toMatchObject({ title, text, buttonLabel, succeeded: error === null });
  });
});

describe('challenge', () => {
  // The spread comes last, so a row passing teams: undefined really replaces the default teams and
  // tests a challenge without a list.
  const challenge = (c: Partial<Challenge>) => Challenge.create({ teams: TEAMS, participants: 24, ...c });
  const user = (teamId: number, value = 0) =>
    ChallengeUser.create({ team: teamId, value, value_title: 'km' });

  // With exactly one team the pill reads 'Joined' and the team's name is not used. With several,
  // the name is looked up by id; id 99 matches none and gives an empty text instead of failing.
  it.each([
    ['not joined', challenge({}), 'Not Joined'],
    ['joined the one team', challenge({ teams: [team(1, 'Eco')], user: user(1) }), 'Joined'],
    ['joined a team', challenge({ user: user(2) }), 'Canal'],
    ['in a team the list does not know', challenge({ user: user(99) }), ''],
    ['joined without a team list', challenge({ teams: undefined, user: user(1) }), ''],
  ])('status when %s', (_case, c, status) => {
    expect(challengeStatus(c)).toBe(status);
  });

  it.each([
    [
      'three teams',
      challenge({ days_remaining: 13 }),
      { hideTeams: false, teams: '3', participants: '24', days: '13' },
    ],
    [
      'one team, ended',
      challenge({ teams: [team(1, 'Eco')], ended: true, days_remaining: 0 }),
      { hideTeams: true, teams: '1', participants: '24', days: 'Challenge expired' },
    ],
  ])('figures of %s', (_case, c, figures) => {
    expect(challengeFigures(c)).toEqual(figures);
  });

  // A value that is not a number counts as 0 in both the list and the total; added as it is, it
  // would turn the whole total into NaN.
  it.each([
    ['three teams', TEAMS, { values: [30, 10, 0], total: 40 }],
    ['all at 0', [team(1, 'A'), team(2, 'B')], { values: [0, 0], total: 0 }],
    [
      'a value that is not a number',
      [team(1, 'A', Number.NaN), team(2, 'B', 5)],
      { values: [0, 5], total: 5 },
    ],
  ])('team shares of %s', (_case, teams, shares) => {
    const model = teamSharesModel(challenge({ teams }));
    expect(model).toMatchObject(shares);
    expect(model?.colors).toHaveLength(teams.length);
  });

  // The first colour is read from its hex text with ff put in front; 'red' is no hex text and
  // falls back to the accent colour, which is the same teal.
  it('team colours that do not read take teal; no teams give no bar', () => {
    expect(
      teamSharesModel(challenge({ teams: [team(1, 'A', 1, '#17A4A0'), team(2, 'B', 1, 'red')] }))?.colors,
    ).toEqual([0xff17a4a0, 0xff17a4a0]);
    expect(teamSharesModel(challenge({ teams: [] }))).toBeNull();
    expect(teamSharesModel(challenge({ teams: undefined }))).toBeNull();
  });

  // The blank in front belongs to the text, and the value keeps two decimals even when it is
  // whole.
  it.each([
    [3, ' 3.00 km'],
    [12.345, ' 12.35 km'],
    [0, ' 0.00 km'],
  ])('a contribution of %d reads %j', (value, text) => {
    expect(contributionText(user(1, value))).toBe(text);
  });

  it.each([
    ['joinable and not joined', { is_joinable: true }, true],
    ['not joinable', { is_joinable: false }, false],
    ['joined', { is_joinable: true, user: user(1) }, false],
  ])('the join bar: %s', (_case, fields, shown) => {
    expect(canJoin(challenge(fields))).toBe(shown);
  });

  // Id 7 shows that the single choice still carries its real team, although its label no longer
  // names it.
  it('the team sheet offers Continue for one team, else every team in order', () => {
    expect(teamChoices(challenge({ teams: [team(7, 'Eco')] })).map((c) => [c.label, c.team.id])).toEqual([
      ['Continue', 7],
    ]);
    expect(teamChoices(challenge({})).map((c) => c.label)).toEqual(['Tulip', 'Canal', 'Windmill']);
    expect(teamChoices(challenge({ teams: [] }))).toEqual([]);
  });

  it.each([
    ['one team', challenge({ teams: [team(1, 'Eco')], user: user(1) }), { overall: false, myTeam: false }],
    ['not joined', challenge({}), { overall: true, myTeam: false }],
    ['joined', challenge({ user: user(1) }), { overall: true, myTeam: true }],
  ])('leaderboard switches with %s', (_case, c, switches) => {
    expect(contributorSwitches(c)).toEqual(switches);
  });

  // Ranks 4 and 7 differ from the expected positions 1 and 2 on purpose: the place in the list
  // decides. The colour comes from the callback, asked with each row's team id.
  it('leaderboard rows count from 1 in the list shown and colour by team', () => {
    const rows = contributorRows(
      [
        ChallengeParticipant.create({
          first_name: 'Daan',
          team_name: 'Canal',
          team_id: 2,
          value: '12.0 km',
          rank: 4,
        }),
        ChallengeParticipant.create({
          first_name: 'Eva',
          team_name: '',
          team_id: 9,
          value: '3.0 km',
          rank: 7,
        }),
      ],
      (id) => (id === 2 ? 0xff1e88e5 : 0xff17a4a0),
    );
    expect(rows.map((r) => [r.position, r.name, r.team, r.value, r.teamColor])).toEqual([
      [1, 'Daan', 'Canal', '12.0 km', 0xff1e88e5],
      [2, 'Eva', '', '3.0 km', 0xff17a4a0],
    ]);
  });
});
