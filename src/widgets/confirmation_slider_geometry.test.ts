import { describe, expect, it } from 'vitest';
import { Palette, withOpacityPercent } from '../theme/colors';
import { confirmsOnRelease, fillFraction, knobLeft, trackColorAt } from './confirmation_slider_geometry';

const W = 335;

describe('confirmation slider thresholds (track 335 wide)', () => {
  it.each([
    // position, drawn knob, fill, confirms
    [-40, 0, 0, false],
    [0, 0, 0, false],
    [137.5, 137.5, 0.5, false],
    [255, 255, 255 / 275, false],
    // The knob stops at its end before the fill completes...
    [256, 265, 256 / 275, false],
    [265, 265, 265 / 275, false],
    [266, 265, 1, false],
    // ...and a knob drawn at its end still lets go without confirming up to 285.
    [285, 265, 1, false],
    [285.5, 265, 1, true],
    [900, 265, 1, true],
  ])('at %s: knob drawn at %s, fill %s, confirms %s', (position, knob, fill, confirms) => {
    const state = { position, width: W, disabled: false };
    expect(knobLeft(state)).toBe(knob);
    expect(fillFraction(state)).toBeCloseTo(fill, 10);
    expect(confirmsOnRelease(state)).toBe(confirms);
  });

  it.each([0, 200, 300, 900])(
    'while disabled at %s the knob stays, the track stays empty, nothing confirms',
    (position) => {
      const state = { position, width: W, disabled: true };
      expect([knobLeft(state), fillFraction(state), confirmsOnRelease(state)]).toEqual([0, 0, false]);
    },
  );

  it.each([
    ['empty', 0, withOpacityPercent(Palette.teal, 18)],
    ['full', 300, Palette.teal],
    // Half alpha (127) of teal over its own 18 % track.
    ['half way', 137.5, 0x9617a4a0],
  ])('the track colour %s blends the fill over the track', (_name, position, expected) => {
    const track = withOpacityPercent(Palette.teal, 18);
    expect(trackColorAt({ position, width: W, disabled: false }, track, Palette.teal)).toBe(expected);
  });

  it('blends a different fill colour over the track channel by channel', () => {
    // White at alpha 127 over opaque black gives mid grey.
    expect(trackColorAt({ position: 137.5, width: W, disabled: false }, Palette.black, Palette.white)).toBe(
      0xff7f7f7f,
    );
  });
});
