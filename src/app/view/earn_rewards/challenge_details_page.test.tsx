/*
 * Drives the challenge page through its route against the demo SDK, with a real ChallengesProvider
 * as the route's argument. The tests compare what is on screen with the holder's state, the
 * recorded SDK calls and the stack of open pages, sheets and dialogs. Challenges are picked by id,
 * each standing for another situation, such as not joined, joined, ended or without a picture.
 * Failures are scheduled on the SDK scenario before the call they should hit.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import type { Challenge } from '../../../velmo_service/models/engagement/challenge';
import { ChallengesProvider } from '../../../providers/challenges_provider/challenges_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

// English is loaded first because the tests compare literal English texts. Importing the page here
// loads its module once, outside the waiting time of the first test that opens it.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await import('./challenge_details_page');
});
// Unmounts what the last test drew, so that its test ids cannot be found twice in the next one.
afterEach(cleanup);

describe('challenge details page', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    // Set before each test, since `open` fetches the challenges right away and needs the driver's
    // session by then.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  // Fetches and selects a challenge, then waits until the page stands alone. `change` alters just
  // the selected record, so a test can create a situation the demo data lacks. An unknown id
  // throws at once, which is clearer than a later failure on a missing element.
  async function open(id: number, change: (c: Challenge) => Challenge = (c) => c) {
    const challenges = new ChallengesProvider();
    await challenges.fetchChallenges();
    const challenge = challenges.challenges?.find((c) => c.id === id);
    if (!challenge) throw new Error(`no challenge ${String(id)}`);
    challenges.selectChallenge(change(challenge));
    // Starts on the team list on purpose: that the page shows the overall list afterwards is then
    // the page's own doing.
    challenges.showOverall(false);
    const view = await renderRoutePage(env, '/single_challenge', {
      argument: challenges,
      below: ['/contact_us'],
    });
    await screen.findByTestId('challenge_details_page');
    // The page puts a loader over itself and closes it when its fetches have settled. Waiting for
    // 'page' alone means the leaderboard request is over, whether it succeeded or failed.
    await waitFor(() => {
      expect(view.openKinds).toEqual(['page']);
    });
    return { view, challenges };
  }

  // Null means the element is missing, an empty string that it is there without text. Challenge
  // 406 relies on the difference: its status is drawn but empty, while 403 has none at all.
  const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;
  // Reads the figures in the order they are drawn, so the tests catch a wrong order as well as a
  // missing one.
  const figureKeys = () =>
    Array.from(screen.getByTestId('teams_participants_days').children).map((c) =>
      c.getAttribute('data-testid'),
    );

  it.each([
    // id, status, figures shown, contribution, switches
    [401, 'Not Joined', ['teams_key', 'participants_key', 'days_left_key'], null, ['Overall']],
    [402, 'Joined', ['participants_key', 'days_left_key'], ' 48.60 points', []],
    [
      405,
      'City',
      ['teams_key', 'participants_key', 'days_left_key'],
      ' 31.50 points',
      ['Overall', 'My Team'],
    ],
    [406, '', ['teams_key', 'participants_key', 'days_left_key'], ' 22.40 km', ['Overall', 'My Team']],
  ])('challenge %i: status %j', async (id, status, figures, contribution, switches) => {
    // A null contribution means no box, as for 401, where the driver has no standing. The leading
    // space in texts such as ' 48.60 points' counts, because textContent is not trimmed.
    await open(id);
    expect(text('challenge_status')).toBe(status);
    expect(figureKeys()).toEqual(figures);
    expect(
      screen.queryByTestId('contribution_box')?.querySelector('span:last-child')?.textContent ?? null,
    ).toBe(contribution);
    const box = within(screen.getByTestId('top_contributors'));
    expect(box.queryAllByRole('button').map((b) => b.textContent)).toEqual(switches);
    // Every opening starts on the overall list.
    expect(within(screen.getByTestId('contributors_overall')).getAllByTestId('top_contributor').length).toBe(
      10,
    );
  });

  it('an ended challenge says so in place of the days, on a faint team bar, without a join bar', async () => {
    // The dataset value is compared as the string 'true', since data attributes hold text.
    await open(404);
    expect(within(screen.getByTestId('days_left_key')).getByText('Challenge expired')).toBeTruthy();
    expect(screen.getByTestId('challenge_team_percentage_key').dataset.ended).toBe('true');
    expect(screen.queryByTestId('join_challenge_button')).toBeNull();
  });

  it('its scrolling content takes the keyboard focus, named by the challenge', async () => {
    const { challenges } = await open(404);
    // The region gets its name from the page frame's bodyLabel, which is the challenge's name. The
    // tab stop lets a keyboard user scroll a page that may have few controls.
    const region = screen.getByRole('region', { name: challenges.selectedChallenge.name });
    expect(region.contains(screen.getByTestId('challenge_body'))).toBe(true);
    expect(region.tabIndex).toBe(0);
  });

  it('a challenge without a picture shows the grey block and no status', async () => {
    // Without an icon the picture is returned before the status pill is reached, hence null here
    // and not an empty text.
    await open(403);
    expect(screen.getByTestId('challenge_picture_blank')).toBeTruthy();
    expect(screen.queryByTestId('challenge_status')).toBeNull();
  });

  it('My Team lists the team mates among the leaders, numbered from 1', async () => {
    const { challenges } = await open(405);
    fireEvent.click(screen.getByRole('button', { name: 'My Team' }));
    const team = within(screen.getByTestId('contributors_team'));
    const rows = team.getAllByTestId('top_contributor');
    // Both lists are in the document, so the rows are looked up inside the team list to keep the
    // overall ones out of the count.
    expect(rows).toHaveLength(challenges.teamParticipants.length);
    expect(rows[0]?.textContent.startsWith('1')).toBe(true);
    // `every` would also pass on an empty list; the check of the first row above rules that out.
    expect(challenges.teamParticipants.every((p) => p.team_id === 4051)).toBe(true);
    expect(screen.getByRole('button', { name: 'My Team' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('joins a team of three: the team shows, one participant more, My Team offered, the success sheet', async () => {
    const { view, challenges } = await open(401);
    // Read before the join, because the join replaces the selected record with one that has the
    // new count.
    const participants = challenges.selectedChallenge.participants;
    fireEvent.click(screen.getByTestId('join_challenge_button'));
    const sheet = within(await screen.findByTestId('team_sheet'));
    // The first button carries no text; the teams follow in their order.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual([
      '',
      'Team Tulip',
      'Team Canal',
      'Team Windmill',
    ]);
    fireEvent.click(sheet.getByRole('button', { name: 'Team Canal' }));
    const success = within(await screen.findByTestId('join_success_sheet'));
    expect(success.getByText('Team Canal Joined!')).toBeTruthy();
    expect(success.getByText('Terms and Conditions')).toBeTruthy();
    // The chosen name has to reach the server as its team id: Team Canal is 4012 of challenge 401.
    expect(env.sdk.lastCall('joinChallenge')?.args).toEqual({ id: 401, teamId: 4012 });
    // Loader and team sheet went by their handles; only the success sheet is left.
    expect(view.openKinds).toEqual(['page', 'sheet']);
    expect(text('challenge_status')).toBe('Team Canal');
    expect(within(screen.getByTestId('participants_key')).getByText(String(participants + 1))).toBeTruthy();
    // A standing made on the phone has no unit yet.
    expect(screen.getByTestId('contribution_box').textContent).toBe('My contribution to the team 0.00 ');
    expect(screen.queryByTestId('join_challenge_button')).toBeNull();
    // The page lies under the sheet, out of reach of the screen reader for now.
    const switches = { hidden: true } as const;
    // The team switch is new after the join, yet the overall list stays the chosen one.
    expect(screen.getByRole('button', { name: 'Overall', ...switches }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    expect(screen.getByRole('button', { name: 'My Team', ...switches })).toBeTruthy();
    // The lists hold the joined record too.
    expect(challenges.activeChallenges.find((c) => c.id === 401)?.user?.team).toBe(4012);
    fireEvent.click(success.getByRole('button', { name: 'Continue' }));
    await waitFor(() => {
      expect(view.openKinds).toEqual(['page']);
    });
  });

  it.each([
    ['the server text', '{"detail":"The teams are full."}', 'The teams are full.'],
    ['the generic text for an empty message', '', null],
  ])(
    'a failed join shows %s over the team sheet; Ok closes both and leaves the challenge as it was',
    async (_c, message, shown) => {
      // Scheduled before the page opens, but it takes effect at the join, as it is bound to that
      // call by name.
      env.sdk.scenario.fail('joinChallenge', 'client_exc', message, 1);
      const { view, challenges } = await open(401);
      const participants = challenges.selectedChallenge.participants;
      fireEvent.click(screen.getByTestId('join_challenge_button'));
      fireEvent.click(
        within(await screen.findByTestId('team_sheet')).getByRole('button', { name: 'Team Tulip' }),
      );
      const dialog = await screen.findByRole('dialog', { name: 'Error' });
      // The generic text is looked up here and not in the table above: the table is built when the
      // tests are collected, before beforeAll has loaded the language.
      expect(within(dialog).getByText(shown ?? genericErrorText())).toBeTruthy();
      // The team sheet is still open beneath the dialog; a single Ok then has to remove both.
      expect(view.openKinds).toEqual(['page', 'sheet', 'dialog']);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      await waitFor(() => {
        expect(view.openKinds).toEqual(['page']);
      });
      // Neither the standing nor the count may change ahead of the server's answer, or a failed
      // join would leave traces.
      expect(challenges.selectedChallenge.user).toBeUndefined();
      expect(challenges.selectedChallenge.participants).toBe(participants);
      expect(screen.getByTestId('join_challenge_button')).toBeTruthy();
    },
  );

  it('a challenge of one team offers Continue only', async () => {
    // Challenge 402 shows no teams figure and is already joined, so its standing is removed and it
    // is made joinable to bring up the join bar.
    await open(402, (eco) => ({ ...eco, user: undefined, is_joinable: true }));
    fireEvent.click(await screen.findByTestId('join_challenge_button'));
    const sheet = within(await screen.findByTestId('team_sheet'));
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['', 'Continue']);
  });

  it('a leaderboard that does not load says so with a retry, never as no contributors', async () => {
    // Has to be set before `open`, because the page asks for the leaderboard as it opens. `open`
    // still gets through, since the loader closes after a failed fetch too.
    env.sdk.scenario.fail('fetchChallengeParticipants', 'server_exc', '{"detail":"Board asleep."}', 1);
    await open(405);
    const box = screen.getByTestId('top_contributors');
    expect(within(box).getByRole('alert').textContent).toContain('Board asleep.');
    fireEvent.click(within(box).getByRole('button', { name: 'Retry' }));
    await waitFor(() => {
      expect(within(box).queryByRole('alert')).toBeNull();
    });
    // A query by role skips aria-hidden content, so this also proves that the overall list is the
    // one on view.
    expect(
      within(screen.getByTestId('contributors_overall')).getAllByRole('listitem').length,
    ).toBeGreaterThan(0);
  });
});
