/*
 * Pins the swipe row's arithmetic with plain numbers, so the edges of each rule can be tested
 * without rendering a row or faking a clock.
 */
import { describe, expect, it } from 'vitest';
import { actionExtent, dragOffset, releaseVelocity, settlesOpen } from './swipe_action_geometry';

describe('swipe action geometry', () => {
  it.each([
    [390, 70.2],
    [320, 57.6],
    [0, 0],
    [Number.NaN, 0],
  ])('a row %d wide has an action %d wide', (width, extent) => {
    expect(actionExtent(width)).toBeCloseTo(extent);
  });

  it.each([
    ['a drag left follows the pointer', 0, -30, -30],
    ['a drag right from closed stays closed', 0, 40, 0],
    ['a drag beyond the action stops at it', 0, -200, -70],
    ['a drag right from open closes by as much', -70, 20, -50],
    ['a drag right from open stops at closed', -70, 200, 0],
  ])('%s', (_case, start, dx, offset) => {
    expect(dragOffset(start, dx, 70)).toBe(offset);
  });

  // With an extent of 70 the halfway mark is 35 and counts as open, while 34.9 does not. Speed
  // overrides position only beyond 2500, so -2501 opens a row uncovered by just 5.
  it.each([
    ['half the action uncovered', -35, 0, true],
    ['less than half', -34.9, 0, false],
    ['a slow drag short of half', -10, -2400, false],
    ['a fling left past the speed', -5, -2501, true],
    ['a fling right past the speed from wide open', -70, 2501, false],
    ['fully uncovered, no speed', -70, 0, true],
  ])('%s: opens %s', (_case, offset, velocity, open) => {
    expect(settlesOpen(offset, 70, velocity)).toBe(open);
  });

  // The zero extent is refused before the speed is looked at; otherwise -9000 would count as a
  // fling and open it.
  it('never opens a row without width', () => {
    expect(settlesOpen(-10, 0, -9000)).toBe(false);
  });

  // In the window case the sample at 0 is 1000 ms old and dropped, the one at exactly 100 ms
  // stays: (100 - 200) / 100 * 1000 = -1000.
  it.each([
    ['no samples', [], 0],
    ['one sample', [{ x: 10, t: 0 }], 0],
    [
      'the last 100 ms only',
      [
        { x: 300, t: 0 },
        { x: 200, t: 900 },
        { x: 100, t: 1000 },
      ],
      -1000,
    ],
    [
      'a fast flick',
      [
        { x: 200, t: 0 },
        { x: 140, t: 20 },
      ],
      -3000,
    ],
  ])('release speed of %s', (_case, samples, velocity) => {
    expect(releaseVelocity(samples)).toBeCloseTo(velocity);
  });
});
