/*
 * Tests the trip card from its parts up to the whole: the share of the ring a score fills, the arc
 * drawn for it, the complete card, the route picture and the bar of values. The card cases start
 * from one shared props object and override or add only what they are about. Taps are recorded
 * through callbacks, and a card or bar given no callback is expected to expose no button role.
 * Picture loading is driven by events the test fires itself, so no outcome depends on fetching an
 * address.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Palette } from '../theme/colors';
import {
  TripItemIndicator,
  TripRoutePicture,
  ZW_TripItemBottomBar,
  ZW_TripListItemDemo,
  ringFraction,
  type TripListItemDemoProps,
} from './trip_cards';

afterEach(cleanup);

// Scores outside 0 to 100 are clamped and an unreadable one counts as 0, but the error flag wins
// over the score and fills the ring. The comparison is exact, so a negative score has to give
// plain 0, not negative zero.
describe('ringFraction', () => {
  it.each([
    [0, false, 0],
    [50, false, 0.5],
    [100, false, 1],
    [140, false, 1],
    [-5, false, 0],
    [Number.NaN, false, 0],
    [0, true, 1],
    [Number.NaN, true, 1],
  ])('score %d with analysis error %s fills %d of the ring', (score, error, fraction) => {
    expect(ringFraction(score, error)).toBe(fraction);
  });
});

describe('TripItemIndicator', () => {
  // The first number of the dash pattern is the visible length of the arc. A missing arc counts as
  // 0, so the zero score passes whether the arc is left out or drawn with no length.
  const arcLength = () => {
    const arc = screen.queryByTestId('trip_item_ring_arc');
    return arc ? Number(arc.getAttribute('stroke-dasharray')?.split(' ')[0]) : 0;
  };
  // The expected circumference uses radius 19, one less than the radius of 20 passed in: about
  // 119.38, so a score of 50 must draw about 59.69.
  const full = 2 * Math.PI * 19;

  it.each([
    [0, false, 0],
    [50, false, full / 2],
    [100, false, full],
    [0, true, full],
  ])('score %d (no score: %s) draws an arc of its share', (score, analysisError, length) => {
    render(
      <TripItemIndicator
        radius={20}
        color={Palette.teal}
        score={score}
        text=""
        analysisError={analysisError}
      />,
    );
    expect(arcLength()).toBeCloseTo(length, 6);
  });
});

/**
 * Holds no callbacks, header or tags, so a case that needs them adds them after the spread.
 */
const card: TripListItemDemoProps = {
  scoreColor: Palette.teal,
  scoreText: '87',
  score: 87,
  title: 'Damrak 1',
  subtitle: '07.05.2024, 08:00 - 08:30',
  leftValue: '12.3 km',
  rightValue: '30 min',
  ringRadius: 20,
  analysisError: false,
  mapImageUrl: 'https://maps.example/r.png',
  scoreLabel: 'Your trip score: 87',
  mapLabel: 'Route of the trip',
};

describe('ZW_TripListItemDemo', () => {
  it('calls each callback from its own area', () => {
    const calls: string[] = [];
    // Builds a callback that records its area's name, which lets one list show both which
    // callbacks ran and in what order.
    const on = (name: string) => () => calls.push(name);
    render(
      <ZW_TripListItemDemo
        {...card}
        onScoreTap={on('score')}
        onTitleTap={on('title')}
        onMapTap={on('map')}
        onValuesTap={on('values')}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Your trip score: 87' }));
    fireEvent.click(screen.getByText('Damrak 1'));
    fireEvent.click(screen.getByRole('button', { name: 'Route of the trip' }));
    fireEvent.click(screen.getByText('12.3 km'));
    fireEvent.click(screen.getByText('30 min'));
    // The two values share one callback, hence the repeated entry. Comparing the full list also
    // catches a click that reaches a second area's callback, since that would add an entry.
    expect(calls).toEqual(['score', 'title', 'map', 'values', 'values']);
  });

  it('offers no buttons without callbacks, and names the picture itself', () => {
    render(<ZW_TripListItemDemo {...card} />);
    // The plural query returns an empty list when nothing matches, where the singular get form
    // would throw.
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByRole('img', { name: 'Route of the trip' })).toBeTruthy();
  });

  it('leaves only the subtitle for an empty title, and places header and tags', () => {
    render(<ZW_TripListItemDemo {...card} title="" header={<h2>Today</h2>} tags={<span>chips</span>} />);
    // The exact text comparison proves that an empty title leaves no stray characters or separator
    // before the subtitle.
    expect(screen.getByTestId('trip_item_texts').textContent).toBe(card.subtitle);
    expect(screen.getByRole('heading', { name: 'Today' })).toBeTruthy();
    expect(screen.getByText('chips')).toBeTruthy();
  });

  it('shows a trip without a score as a full ring with its empty text marked', () => {
    // The score is still 87 from the shared props, so the no-score mark cannot come from a zero
    // score.
    render(<ZW_TripListItemDemo {...card} analysisError scoreText="" scoreLabel="No score" />);
    expect(screen.getByTestId('trip_item_indicator').getAttribute('data-no-score')).toBe('true');
    expect(screen.getByTestId('trip_item_indicator').textContent).toBe('');
  });
});

describe('TripRoutePicture', () => {
  // Looks the element up afresh on every call, because the picture comes and goes between renders.
  const img = () => document.querySelector('img');
  const placeholder = () => screen.queryByTestId('trip_route_placeholder');

  it('draws the placeholder without an address', () => {
    render(<TripRoutePicture url={undefined} label="Route" />);
    expect(img()).toBeNull();
    expect(placeholder()).toBeTruthy();
  });

  it('keeps the placeholder until the picture loads, and drops a picture that fails', () => {
    const { rerender } = render(<TripRoutePicture url="https://maps.example/a.png" label="Route" />);
    expect(placeholder()).toBeTruthy();
    fireEvent.load(img() as HTMLImageElement);
    expect(placeholder()).toBeNull();
    expect(img()?.getAttribute('data-loaded')).toBe('true');

    // Rerendering keeps the same component instance, so whatever it remembers about the first,
    // loaded address must not hide the failure of the second.
    rerender(<TripRoutePicture url="https://maps.example/b.png" label="Route" />);
    fireEvent.error(img() as HTMLImageElement);
    expect(img()).toBeNull();
    expect(placeholder()).toBeTruthy();

    // Another address is tried again.
    rerender(<TripRoutePicture url="https://maps.example/c.png" label="Route" />);
    expect(img()?.getAttribute('src')).toBe('https://maps.example/c.png');
  });
});

describe('ZW_TripItemBottomBar', () => {
  it('shows both values around the middle view and ignores taps without a callback', () => {
    const onTap = vi.fn();
    // The same bar is first drawn without a callback and then given one, so the buttons must
    // appear on an update and not just on the first render.
    const { rerender } = render(<ZW_TripItemBottomBar leftValue="1.0 km" rightValue="05 min" />);
    expect(screen.queryAllByRole('button')).toEqual([]);
    rerender(
      <ZW_TripItemBottomBar leftValue="1.0 km" rightValue="05 min" middle={<i>tags</i>} onTap={onTap} />,
    );
    expect(screen.getByText('tags')).toBeTruthy();
    // The value's own text is the button's accessible name, and a single click must reach the
    // callback exactly once.
    fireEvent.click(screen.getByRole('button', { name: '05 min' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
