/*
 * Renders the badge, the challenge figures and the leaderboard row with fixed props and checks
 * what reaches the DOM. Two tables first pin the pure helpers for the ring's share and the picture
 * address, since the badge draws from both. The badge cases then follow its two pieces of state,
 * the failed picture and the arc's shown share, through an error event, a rerender and an
 * animation frame.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/colors';
import { badgeImageUrl, ringFraction, ZW_CustomBadge } from './custom_badge';
import { TeamsParticipantsDays } from './teams_participants_days';
import { ZW_TopContributorItem } from './top_contributor_item';

// Screen queries search the whole document, so a tree left by one case would give the next a
// duplicate test id, on which getByTestId throws.
afterEach(cleanup);

/**
 * Locked and half full unless overridden; the spread comes last so that a case's own props win.
 */
const badge = (props: Partial<Parameters<typeof ZW_CustomBadge>[0]> = {}) => (
  <ZW_CustomBadge
    showCaption
    caption="Phone Down"
    isUnlocked={false}
    unlockedImageUrl="https://cdn.example/open.png"
    lockedImageUrl="https://cdn.example/locked.png"
    percent={0.5}
    radius={30}
    lineWidth={3}
    imageRadius={30}
    {...props}
  />
);

describe('badge ring', () => {
  // NaN would pass straight through Math.min and Math.max, so non-finite shares take a branch of
  // their own.
  it.each([
    [0.42, 0.42],
    [1.7, 1],
    [-1, 0],
    [Number.NaN, 0],
    [Infinity, 1],
  ])('a share of %d fills %d of the ring', (percent, fraction) => {
    expect(ringFraction(percent)).toBe(fraction);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['http://cdn.example/a.png', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('the picture %j loads from %j', (url, loaded) => {
    expect(badgeImageUrl(url)).toBe(loaded);
  });

  // The picture follows isUnlocked alone, so a share of 1 unlocks nothing.
  it('shows the locked picture even when full, and the placeholder once it fails to load', () => {
    render(badge({ percent: 1 }));
    const image = screen.getByTestId('badge_image');
    expect(image.getAttribute('src')).toBe('https://cdn.example/locked.png');
    fireEvent.error(image);
    expect(screen.queryByTestId('badge_image')).toBeNull();
    expect(screen.getByTestId('badge_placeholder')).toBeTruthy();
  });

  it('shows the caption only when asked; an unsafe address never loads', () => {
    const { rerender } = render(badge({ isUnlocked: true, unlockedImageUrl: 'javascript:x' }));
    expect(screen.getByText('Phone Down')).toBeTruthy();
    expect(screen.getByTestId('badge_placeholder')).toBeTruthy();
    // Rerendering starts again from the helper's defaults, so the badge is also locked again here.
    rerender(badge({ showCaption: false }));
    expect(screen.queryByText('Phone Down')).toBeNull();
  });

  it('names its share and grows the arc to it after the first frame', async () => {
    render(badge({ percent: 0.25, badgeKey: 'b' }));
    expect(screen.getByRole('img', { name: '25 %' })).toBeTruthy();
    const arc = screen.getByTestId('badge_arc');
    const full = Number(arc.getAttribute('stroke-dasharray'));
    // The shown share starts at 0, so the offset equals the whole circumference and the arc is
    // empty; this has to be read before a frame runs.
    expect(Number(arc.getAttribute('stroke-dashoffset'))).toBeCloseTo(full);
    await new Promise((r) => requestAnimationFrame(r));
    // The badge requested its frame first, but React may commit the new state later, so this
    // polls. At 0.25 the offset is full * (1 - 0.25).
    await vi.waitFor(() => {
      expect(Number(screen.getByTestId('badge_arc').getAttribute('stroke-dashoffset'))).toBeCloseTo(
        full * 0.75,
      );
    });
  });
});

describe('challenge figures and leaderboard row', () => {
  const figures = (hideTeams: boolean) => (
    <TeamsParticipantsDays
      teamsIcon="assets/ic_team.svg"
      participantsIcon="assets/ic_participant.svg"
      daysIcon="assets/ic_time_icon.svg"
      teamsLabel="Teams"
      participantsLabel="Participants"
      daysLabel="Days left"
      teamsValue="3"
      participantsValue="24"
      daysValue="13"
      iconColor={Palette.teal}
      valueColor={Palette.teal}
      hideTeams={hideTeams}
    />
  );

  it.each([
    [false, ['teams_key', 'participants_key', 'days_left_key']],
    [true, ['participants_key', 'days_left_key']],
  ])('with the teams left out %s shows %j', (hideTeams, keys) => {
    render(figures(hideTeams));
    const row = screen.getByTestId('teams_participants_days');
    expect(Array.from(row.children).map((c) => c.getAttribute('data-testid'))).toEqual(keys);
  });

  it('a leaderboard row shows position, name, team and figure', () => {
    render(
      <ZW_TopContributorItem
        position={2}
        name="Anouk van Leeuwen-Hendriks"
        team="Team Canal"
        value="48.6 km"
        valueColor={Palette.teal}
        teamColor={Palette.orangeAccent}
      />,
    );
    // textContent joins the parts without separators, so this one string also pins their order.
    expect(screen.getByTestId('top_contributor').textContent).toBe(
      '2Anouk van Leeuwen-HendriksTeam Canal48.6 km',
    );
  });
});
