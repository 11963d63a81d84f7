/*
 * Checks the training ring first as plain angles and SVG path strings, then through rendered
 * components. The angle cases fix what the progress bar has to draw, and the render cases confirm
 * that an arc with no sweep leaves no element behind. Buttons of the card and its items are found
 * by role and accessible name, so those cases hold the labels in place as well as the tap
 * callbacks.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ZW_AchievementTrainingItem,
  ZW_NewsTrainingItem,
  ZW_TrainingCard,
  ZW_TrainingProgressBar,
  arcPath,
  trainingRingArcs,
} from './training_card';

// Screen queries search the whole document, so a tree left over from an earlier case would give
// duplicate matches or hide a missing element.
afterEach(cleanup);

// One percent is 3.6 degrees, and the remaining arc gives up 20 degrees at both ends. At 75 the
// progress sweeps 270, so the rest starts at 270 - 180 + 20 = 110 and sweeps 360 - 270 - 40 = 50.
describe('trainingRingArcs', () => {
  it.each([
    // percent, progress start/sweep, remaining start/sweep
    [0, -180, 0, -160, 320],
    [50, -180, 180, 20, 140],
    [75, -180, 270, 110, 50],
    // Past 88.9 % nothing is left for the remaining arc: it is not drawn backwards over the progress.
    [88.9, -180, 320.04, 160.04, 0],
    [95, -180, 342, 182, 0],
    [100, -180, 360, 200, 0],
    // Out of range and unreadable values are clamped.
    [140, -180, 360, 200, 0],
    [-10, -180, 0, -160, 320],
    [Number.NaN, -180, 0, -160, 320],
  ])('at %d %% the progress starts at %d sweeping %d, the rest at %d sweeping %d', (pct, ps, pw, rs, rw) => {
    const { progress, remaining } = trainingRingArcs(pct);
    // The progress start is a constant and compares exactly; the other angles come from a
    // multiplication by 3.6 and need a tolerance.
    expect(progress.start).toBe(ps);
    expect(progress.sweep).toBeCloseTo(pw, 6);
    expect(remaining.start).toBeCloseTo(rs, 6);
    expect(remaining.sweep).toBeCloseTo(rw, 6);
  });

  it('draws an arc clockwise from its start, the large way round past half a turn', () => {
    // The half circle runs from (0, 36.5) to (73, 36.5). A sweep of exactly 180 still counts as
    // the small arc, and rounding to four places removes the tiny sine residue that would
    // otherwise show in the string.
    expect(arcPath({ start: -180, sweep: 180 }, 36.5, 36.5)).toBe('M 0 36.5 A 36.5 36.5 0 0 1 73 36.5');
    expect(arcPath({ start: -160, sweep: 320 }, 36.5, 36.5)).toMatch(/ 0 1 1 /);
  });
});

describe('ZW_TrainingProgressBar', () => {
  // A function, so the lookup happens after the render; the query form gives null for an undrawn
  // arc instead of throwing.
  const drawn = () => ({
    progress: screen.queryByTestId('training_ring_progress'),
    remaining: screen.queryByTestId('training_ring_remaining'),
  });

  it.each([
    [0, false, true],
    [50, true, true],
    [88.9, true, false],
    [100, true, false],
  ])('at %d %% draws the progress: %s, the remaining arc: %s', (pct, progress, remaining) => {
    render(<ZW_TrainingProgressBar percent={pct} />);
    expect(drawn().progress !== null).toBe(progress);
    expect(drawn().remaining !== null).toBe(remaining);
  });

  it('closes the progress into a circle at 100 % and puts its centre view over the ring', () => {
    render(
      <ZW_TrainingProgressBar percent={100}>
        <b>100%</b>
      </ZW_TrainingProgressBar>,
    );
    // An SVG arc command whose start and end coincide draws nothing, so a sweep of 360 needs a
    // circle element.
    expect(drawn().progress?.tagName.toLowerCase()).toBe('circle');
    expect(screen.getByText('100%')).toBeTruthy();
  });
});

describe('ZW_TrainingCard', () => {
  it('shows title and description and calls the info tap', () => {
    const onInfo = vi.fn();
    render(
      <ZW_TrainingCard
        title="Safe in the city"
        description="Junctions and cyclists"
        infoLabel="Training"
        leading={<span>ring</span>}
        showInfo
        onInfoTap={onInfo}
      />,
    );
    expect(screen.getByRole('heading', { name: 'Safe in the city' })).toBeTruthy();
    expect(screen.getByText('Junctions and cyclists')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Training' }));
    expect(onInfo).toHaveBeenCalledOnce();
  });

  it('keeps an empty place instead of the info button when it is not shown', () => {
    render(
      <ZW_TrainingCard title="t" description="d" infoLabel="Training" leading={null} showInfo={false} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('training_card_no_info')).toBeTruthy();
  });
});

describe('training element items', () => {
  it.each([
    [true, '#17a4a0'],
    [false, 'rgba(23, 164, 160, 0.2)'],
  ])('an achievement done=%s shows its pill in its colour', (done, colour) => {
    const onTap = vi.fn();
    render(
      <ZW_AchievementTrainingItem caption="Ten calm trips" done={done} stateLabel="state" onTap={onTap} />,
    );
    const pill = screen.getByTestId('training_item_pill');
    expect(pill.getAttribute('data-done')).toBe(String(done));
    expect(pill.style.getPropertyValue('--pill-color')).toBe(colour);
    // The hidden state label lies inside the same button and joins its accessible name, so a
    // pattern matches the caption where an exact string would not.
    fireEvent.click(screen.getByRole('button', { name: /Ten calm trips/ }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('a tutorial shows its caption over the icon it is given', () => {
    render(<ZW_NewsTrainingItem caption="Reading the junction" icon={<i data-testid="icon" />} />);
    expect(screen.getByRole('button', { name: 'Reading the junction' })).toBeTruthy();
    expect(screen.getByTestId('icon')).toBeTruthy();
  });
});
