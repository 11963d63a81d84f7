/*
 * Pins the chart geometry to exact numbers: polygon corners, label origins, line spacing, and the
 * agreement between the drawn labels and the hit boxes computed by the pentagram provider. Text
 * width is stubbed so the expected positions do not depend on installed fonts. The last test
 * guards a coupling between two modules: moving labels in one without the other makes it fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pentagramLabelLayouts } from '../../../../providers/pentagram_provider/pentagram_provider';
import { setLabelTextMeasurer } from '../../../../providers/pentagram_provider/text_measure';
import { labelLines, pentagonCorners } from './pentagon_geometry';

/**
 * Two decimals absorb the floating-point noise of the sine and cosine terms.
 */
const round2 = (v: number) => Math.round(v * 100) / 100;
const entry = (title: string) => ({ title, points: 3, score: 0 });

describe('five-axis chart geometry', () => {
  // Every word 60 wide; one line of 14 px text is 16.8 high, 17 once rounded up.
  beforeEach(() => {
    setLabelTextMeasurer(() => 60);
  });
  afterEach(() => {
    // The measurer is set outside any single test, so the stub is withdrawn after each one.
    setLabelTextMeasurer(null);
  });

  it('puts the outer corners of a 200 canvas on its circle of radius 100', () => {
    const corners = pentagonCorners(200, [5, 5, 5, 5, 5]).map((p) => [round2(p.x), round2(p.y)]);
    expect(corners).toEqual([
      [100, 0],
      [195.11, 69.1],
      [158.78, 180.9],
      [41.22, 180.9],
      [4.89, 69.1],
    ]);
  });

  it.each([
    ['all zero collapse into the centre', [0, 0, 0, 0, 0], [100, 100]],
    ['a value of 6 reaches beyond the outline', [6, 0, 0, 0, 0], [100, -20]],
  ] as const)('%s', (_name, values, firstCorner) => {
    // One step is 200 / 10 = 20, so a value of 6 on the top axis gives y = 100 - 6 x 20 = -20.
    const a = pentagonCorners(200, values)[0];
    expect([a.x, a.y]).toEqual(firstCorner);
  });

  it.each([
    [0, [70, -22.5]],
    [1, [203.11, 57.92]],
    [2, [128.78, 188.9]],
    [3, [-1.93, 187.9]],
    [4, [-63.11, 57.92]],
  ])('starts a one-word label of axis %i at %j', (axis, origin) => {
    // For axis 0 the half width gives x = 100 - 30 = 70, and y = 100 - 90 + 6 - 8.5 - 30 = -22.5.
    const [line] = labelLines(200, axis, 'Word');
    expect(line && [round2(line.x), round2(line.y)]).toEqual(origin);
    expect(line && [line.width, line.height]).toEqual([60, 17]);
  });

  it.each([
    [0, -9, 15],
    [1, -7.5, 15],
    [2, 0, 13],
    [3, 0, 10],
    [4, -7.5, 15],
  ])('raises a two-line label of axis %i by %d and steps its lines by %d', (axis, raise, step) => {
    const [one] = labelLines(200, axis, 'Phone');
    // Both labels begin with the same word, so the first lines have equal boxes and differ in y
    // just by the raise for the extra line.
    const [first, second] = labelLines(200, axis, 'Phone usage');
    expect(first && one && round2(first.y - one.y)).toBe(raise);
    expect(first && second && round2(second.y - first.y)).toBe(step);
  });

  it('gives an empty label one empty line', () => {
    // Splitting an empty string on a blank yields one empty part, not none.
    expect(labelLines(200, 0, '').map((l) => l.text)).toEqual(['']);
  });

  it('lays the label hit boxes on the drawn first words, E 10 px to the right', () => {
    const titles = ['Acceleration', 'Braking', 'Cornering', 'Speeding', 'Phone usage'];
    const boxes = pentagramLabelLayouts({ width: 180, height: 180 }, titles.map(entry));
    // Index 0 keeps the first line, so "Phone usage" is compared by its "Phone" alone.
    const drawn = titles.map((t, axis) => labelLines(180, axis, t)[0]);
    boxes.forEach((box, axis) => {
      const line = drawn[axis];
      expect(round2(box.offset.x)).toBe(line && round2(line.x + (axis === 4 ? 10 : 0)));
      expect(round2(box.offset.y)).toBe(line && round2(line.y));
      expect([box.width, box.height]).toEqual([line?.width, line?.height]);
    });
  });
});
