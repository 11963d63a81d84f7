/*
 * Runs the challenges provider and its colour parser against a simulated service, with a demo
 * driver's session set before each test. The provider tests follow the order a page would use:
 * load the challenges, select one, choose a team, join, record the standing, then load the
 * leaderboard. State builds up inside one provider, so later expectations in a test rest on its
 * earlier calls. Several checks use `toBe` on lists and challenges, because whether an object was
 * kept or replaced is part of the behaviour tested.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { Challenge, ChallengeUser, Team } from '../../velmo_service/models/engagement/challenge';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { CHALLENGE_ACCENT_COLOR, ChallengesProvider, hexColor } from './challenges_provider';

const challenge = (id: number, started: boolean, ended: boolean): Challenge =>
  Challenge.create({ id, started, ended });

const team = (id: number, name: string, value: number, team_color: string): Team =>
  Team.create({ id, name, value, team_color });

describe('ChallengesProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('splits started and not ended challenges from the others, each in reply order', async () => {
    // Covers the four combinations of the two flags: only started without ended is active (1 and
    // 4). Challenge 5 has ended without being started and still belongs to the others.
    const reply = [
      challenge(1, true, false),
      challenge(2, true, true),
      challenge(3, false, false),
      challenge(4, true, false),
      challenge(5, false, true),
    ];
    env.sdk.service({ fetchChallenges: () => `[${reply.map((c) => Challenge.encode(c)).join(',')}]` });
    const p = new ChallengesProvider();
    await p.fetchChallenges();
    expect(p.activeChallenges.map((c) => c.id)).toEqual([1, 4]);
    expect(p.otherChallenges.map((c) => c.id)).toEqual([2, 3, 5]);
  });

  it('loads the demo challenges, ends the loading and notifies as it starts and ends', async () => {
    const p = new ChallengesProvider();
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.fetchChallenges()).toBeNull();
    expect(p.challengesLoading).toBe(false);
    // One notification comes as the load state turns to loading, before the request, and one after
    // the result is stored.
    expect(notified).toBe(2);
    expect(p.activeChallenges.map((c) => c.name)).toContain('Spring Safe-Driving Cup');
    expect(p.otherChallenges.map((c) => c.name)).toEqual(
      expect.arrayContaining(['Night Owl Week', 'Winter Smooth Braking']),
    );
  });

  it('keeps the lists of an earlier load after a failure, ends the loading and returns the error', async () => {
    const p = new ChallengesProvider();
    await p.fetchChallenges();
    const active = p.activeChallenges;
    env.sdk.scenario.fail('fetchChallenges', 'server_exc', '{"detail":"Challenges are resting."}', 1);
    expect(await p.fetchChallenges()).toBe('Challenges are resting.');
    expect(p.challengesLoading).toBe(false);
    // Identity matters here: a successful load builds new arrays by filtering, so the same array
    // shows that the failed load never touched the lists.
    expect(p.activeChallenges).toBe(active);
  });

  it('gives a fresh placeholder challenge on each read while none is opened', () => {
    const p = new ChallengesProvider();
    const a = p.selectedChallenge;
    expect(a).not.toBe(p.selectedChallenge);
    expect(a).toMatchObject({ id: 0, name: '', started: false, participants: 0 });
    expect(a.teams).toBeUndefined();
  });

  it('joins the chosen team and narrows the leaderboard to the user team', async () => {
    const p = new ChallengesProvider();
    await p.fetchChallenges();
    const cup = p.challenges?.find((c) => c.id === 401);
    if (!cup) throw new Error('no challenge 401');
    const tulip = cup.teams?.find((t) => t.id === 4012);
    if (!tulip) throw new Error('no team 4012');
    // Both choices must precede the join, which otherwise returns an error text without calling
    // the service.
    p.selectChallenge(cup);
    p.selectTeam(tulip);
    expect(await p.joinChallenge()).toBeNull();
    expect(env.sdk.lastCall('joinChallenge')?.args).toEqual({ id: 401, teamId: 4012 });

    // The details page records the standing itself after a join.
    p.markJoined(tulip);
    expect(p.selectedChallenge.user?.team).toBe(4012);
    // The lists are patched by object identity, so this works because `cup` was taken from the
    // provider's own list; an equal copy would not have been swapped for the joined one.
    expect(p.activeChallenges.find((c) => c.id === 401)).toBe(p.selectedChallenge);
    // Must come after `markJoined`: the team list is filtered by the team in the user's standing,
    // which is 4012 from that call on.
    expect(await p.fetchAllContributors()).toBeNull();
    expect(p.challengeParticipants).toHaveLength(10);
    expect(p.teamParticipants.length).toBeGreaterThan(0);
    expect(p.teamParticipants.every((x) => x.team_id === 4012)).toBe(true);
    expect(p.findTeamByID(4012, cup.teams ?? [])).toBe(cup.teams?.find((t) => t.id === 4012)?.name);
  });

  it('refuses to join before a challenge and a team are chosen, sending nothing', async () => {
    const p = new ChallengesProvider();
    expect(await p.joinChallenge()).not.toBeNull();
    p.selectChallenge(challenge(401, true, false));
    expect(await p.joinChallenge()).not.toBeNull();
    expect(env.sdk.callsOf('joinChallenge')).toHaveLength(0);
  });

  it('keeps the team list of a challenge without user standing, and drops a leaderboard of a challenge left meanwhile', async () => {
    const p = new ChallengesProvider();
    p.selectChallenge(challenge(401, true, false));
    // The test challenge carries no user, so the team filter returns early and the very same array
    // must remain, although the overall leaderboard is filled.
    const kept = p.teamParticipants;
    await p.fetchAllContributors();
    expect(p.teamParticipants).toBe(kept);
    expect(p.challengeParticipants).toHaveLength(10);

    const fresh = new ChallengesProvider();
    fresh.selectChallenge(challenge(401, true, false));
    // Holds the reply back so that the selection moves from 401 to 402 while the request is
    // pending; the provider compares the selected object after the await and drops the result.
    env.sdk.scenario.delay('fetchChallengeParticipants', 30);
    const pending = fresh.fetchAllContributors();
    fresh.selectChallenge(challenge(402, true, false));
    await pending;
    expect(fresh.participants).toBeNull();
  });

  it('gives neutral team figures for a challenge without teams', () => {
    const p = new ChallengesProvider();
    // Values, names and shares fall back to two neutral entries, whereas the colours come back
    // empty, so their lengths differ when there are no teams.
    expect(p.getSelectedTeamValues()).toEqual([0.0, 0.0]);
    expect(p.getSelectedTeamNames()).toEqual(['', '']);
    expect(p.getSelectedTeamShares()).toEqual([0, 0]);
    expect(p.getColors).toEqual([]);
    expect(p.findTeamByID(7, [])).toBe('');
    expect(p.getTeamColor(7, 0xff000000)).toBe(0xff000000);
    expect(p.userTeamColor(0xfff86200)).toBe(0xfff86200);
  });

  // Each share is the value divided by the sum: 5, 0 and 15 add up to 20, giving 0.25, 0 and 0.75.
  // The all-zero row guards against a division by zero, which would yield NaN.
  it.each([
    [
      [0, 0],
      [0, 0],
    ],
    [
      [30, 10],
      [0.75, 0.25],
    ],
    [
      [5, 0, 15],
      [0.25, 0, 0.75],
    ],
  ])('shares team values %j as %j', (values, shares) => {
    const p = new ChallengesProvider();
    p.selectChallenge(
      Challenge.create({
        teams: values.map((v, i) => team(i + 1, `T${String(i)}`, v, '#112233')),
      }),
    );
    expect(p.getSelectedTeamValues()).toEqual(values);
    expect(p.getSelectedTeamShares()).toEqual(shares);
  });

  it('colours the teams and the user team, with defaults where a team has no usable colour', () => {
    const p = new ChallengesProvider();
    p.selectChallenge(
      Challenge.create({
        teams: [team(1, 'Tulip', 10, '#e4572e'), team(2, 'Canal', 5, 'blue')],
        user: ChallengeUser.create({ team: 1 }),
      }),
    );
    // "blue" contains no "#", so the second team gets the accent colour, while "#e4572e" becomes
    // opaque with ff in front.
    expect(p.getColors).toEqual([0xffe4572e, CHALLENGE_ACCENT_COLOR]);
    // Team 2 exists but has an unusable colour and team 9 does not exist; both end at the caller's
    // default.
    expect(p.getTeamColor(2, 0xff101010)).toBe(0xff101010);
    expect(p.getTeamColor(9, 0xff101010)).toBe(0xff101010);
    expect(p.userTeamColor(0xff17a4a0)).toBe(0xffe4572e);
  });
});

describe('hexColor', () => {
  const FALLBACK = 0xff9e9e9e;
  // Only the piece between the first and second "#" counts, so a leading "x" or a second colour is
  // ignored. Six digits get alpha ff; with eight, the first two are the alpha, here 80.
  it.each([
    ['#17a4a0', 0xff17a4a0],
    ['#17A4A0', 0xff17a4a0],
    ['#8017A4A0', 0x8017a4a0],
    ['x#17a4a0', 0xff17a4a0],
    ['#17a4a0#ffffff', 0xff17a4a0],
    // Would be invisible (alpha 0) or no colour at all.
    ['#abc', FALLBACK],
    ['17a4a0', FALLBACK],
    ['#zzzzzz', FALLBACK],
    ['', FALLBACK],
  ])('%j gives %i', (text, colour) => {
    expect(hexColor(text, FALLBACK)).toBe(colour);
  });
});
