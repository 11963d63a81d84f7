/*
 * Tests where the five label boxes of the risk pentagon lie and which label a tap selects. A
 * fixed-width text measurer replaces the page's, so every box size can be worked out by hand from
 * the number of characters. Positions follow from the chart's width and the number of words in a
 * title, and taps are then placed relative to the computed boxes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RiskFactorPentagramModel } from '../../velmo_service/models/scoring/risk_factor_pentagram_model';
import {
  pentagramLabelLayouts,
  PentagramProvider,
  type PentagramLabelModal,
  type PentagramModalContent,
} from './pentagram_provider';
import { layoutPentagramLabel, setLabelTextMeasurer } from './text_measure';

// 7 px a character at 14 px; one line is 16.8 px high, 17 rounded up.
const GLYPH = 7;

/**
 * Only the titles matter to the layout; the points just count up.
 */
const factors = (...titles: string[]): RiskFactorPentagramModel[] =>
  titles.map((title, i) => RiskFactorPentagramModel.fromJson({ title, points: i }));

const label = (index: number): PentagramLabelModal => ({
  description: `about ${index}`,
  title: `factor ${index}`,
  iconAsset: `icon_${index}.svg`,
  index,
});
const modal: PentagramModalContent = {
  labelA: label(0),
  labelB: label(1),
  labelC: label(2),
  labelD: label(3),
  labelE: label(4),
  titleFirst: 'You have',
  titleSecond: 'with',
  titleThird: 'points of',
};

/**
 * One word each, so no anchor is raised for extra words.
 */
const FIVE = factors('Speed', 'Braking', 'Phone', 'Night', 'Cornering');

describe('risk pentagon hit-testing', () => {
  beforeEach(() => {
    // The measurer is module state shared by all layouts, so it is set before each test and put
    // back afterwards. The check inside also pins the font size passed on each measurement.
    setLabelTextMeasurer((text, font) => {
      expect(font.size).toBe(14);
      return text.length * GLYPH;
    });
  });
  afterEach(() => {
    setLabelTextMeasurer(null);
  });

  // The chart is square, and the layout reads only its width.
  function chart(width = 200): PentagramProvider {
    const p = new PentagramProvider();
    p.setPentagramRadius({ width, height: width });
    return p;
  }

  it('has no geometry before the chart size is known', () => {
    expect(() => new PentagramProvider().stepLength).toThrow();
    expect(chart(200).stepLength).toBe(20);
  });

  // With width 200 the centre is 100 and a step is 20, so the anchor is 100 − 5·0.9·20 + 6 = 16. A
  // second word raises it by 9, to 7.
  it.each([
    ['one word', 'Speed', 16],
    ['two words', 'Speed limits', 7],
  ])('label A with %s (%s) sits above its anchor at (100, %i)', (_name, title, anchorY) => {
    const a = chart().calculateAOffset(factors(title, 'B', 'C', 'D', 'E'));
    // Sized by the first word: 5 characters, 35 × 17.
    expect([a.width, a.height]).toEqual([35, 17]);
    // For one word the top is 16 − 8.5 − 30 = −22.5, so a box may start above the chart.
    expect(a.offset).toEqual({ x: 100 - 35 / 2, y: anchorY - 17 / 2 - 30 });
  });

  it('a title of three words lifts label B by 15 and sizes its box by the first word only', () => {
    const p = chart();
    const one = p.calculateBOffset(factors('A', 'Braking', 'C', 'D', 'E'));
    const three = p.calculateBOffset(factors('A', 'Braking too hard', 'C', 'D', 'E'));
    // Each word after the first lifts B by 7.5, so two extra words give 15. The width stays at
    // "Braking", 7 characters of 7 px.
    expect(three.offset.y).toBeCloseTo(one.offset.y - 15, 10);
    expect(three.offset.x).toBe(one.offset.x);
    expect(three.width).toBe(49);
  });

  it('places C and D below their anchors, D further left than the mirror image of C', () => {
    const [, , c, d] = pentagramLabelLayouts({ width: 200, height: 200 }, factors('A', 'B', 'Cc', 'Dd', 'E'));
    // C: (100 + 100·cos(−54°), 100 + 100·sin(54°) − 7) and 15 below; D: x from −136°, y from −126°.
    expect(c.offset.x).toBeCloseTo(100 + 100 * Math.cos((-54 * Math.PI) / 180) - 7, 10);
    expect(c.offset.y).toBeCloseTo(100 + 100 * Math.sin((54 * Math.PI) / 180) - 7 + 15, 10);
    expect(d.offset.x).toBeCloseTo(100 + 100 * Math.cos((-136 * Math.PI) / 180) - 7, 10);
    expect(d.offset.y).toBeCloseTo(100 + 100 * Math.sin((126 * Math.PI) / 180) - 8 + 15, 10);
    // Compares outer edges: C's right edge is its left plus 14 px, about 66 from the centre, while
    // D's left edge is about 79 away.
    expect(100 - d.offset.x).toBeGreaterThan(c.offset.x - 100 + 14);
  });

  it.each([
    ['exactly 10 left of the box', -10, true],
    ['10.5 left of the box', -10.5, false],
    ['exactly 10 right of the box', 35 + 10, true],
    ['10.5 right of the box', 35 + 10.5, false],
  ])('a tap %s', (_name, dx, hit) => {
    // A's box runs from x = 82.5 to 117.5, so taps from 72.5 to 127.5 count, both ends included.
    const p = chart();
    const a = p.calculateAOffset(FIVE);
    const tap = { x: a.offset.x + dx, y: a.offset.y + 5 };
    expect(a.belongsToOffset(tap)).toBe(hit);
    expect(p.onPentagramTap(FIVE, undefined, tap, modal)).toBe(hit ? modal.labelA : undefined);
  });

  it('each label answers a tap on its own box; a tap elsewhere answers nothing', () => {
    // Wide enough that no earlier label's widened box covers the middle of a later one; otherwise
    // the earlier label would answer.
    const p = chart(300);
    const layouts = pentagramLabelLayouts(p.size, FIVE);
    const hits = layouts.map((s) =>
      p.onPentagramTap(FIVE, undefined, { x: s.offset.x + s.width / 2, y: s.offset.y + s.height / 2 }, modal),
    );
    expect(hits.map((h) => h?.index)).toEqual([0, 1, 2, 3, 4]);
    expect(p.onPentagramTap(FIVE, undefined, { x: 150, y: 150 }, modal)).toBeUndefined();
    // Every comparison with NaN is false, so such a tap lies in no box.
    expect(p.onPentagramTap(FIVE, undefined, { x: Number.NaN, y: 10 }, modal)).toBeUndefined();
  });

  it('where widened boxes overlap, the label earlier in A to E wins', () => {
    // On a tiny chart every box lies around the centre.
    const p = chart(20);
    // A's widened box ends at x = 37.5 and B's begins near 23, so they share a strip.
    const [a, b] = pentagramLabelLayouts(p.size, FIVE);
    // The middle of the overlap of the two boxes widened by 10.
    const mid = (lo: number[], hi: number[]): number => (Math.max(...lo) + Math.min(...hi)) / 2;
    const tap = {
      x: mid([a.offset.x - 10, b.offset.x - 10], [a.offset.x + a.width + 10, b.offset.x + b.width + 10]),
      y: mid([a.offset.y - 10, b.offset.y - 10], [a.offset.y + a.height + 10, b.offset.y + b.height + 10]),
    };
    expect(a.belongsToOffset(tap) && b.belongsToOffset(tap)).toBe(true);
    expect(p.onPentagramTap(FIVE, undefined, tap, modal)).toBe(modal.labelA);
  });

  it('a missing factor gives an empty label instead of failing', () => {
    // Index 4 is past the end of the list, so the title is empty and its single empty word
    // measures 0.
    const a = chart().calculateEOffset(factors('Only'));
    expect(a.width).toBe(0);
  });

  it('lays out a label one line wide, or at most 107 wide on more lines', () => {
    expect(layoutPentagramLabel('Speed')).toMatchObject({ width: 35, lines: 1 });
    // 20 characters take 140 px; 140 / 107 is about 1.3, rounded up to 2 lines. The height stays
    // unrounded here, as only PentagramLabelLayout rounds to whole pixels.
    expect(layoutPentagramLabel('x'.repeat(20))).toMatchObject({ width: 107, lines: 2 });
    expect(layoutPentagramLabel('x'.repeat(20)).height).toBeCloseTo(2 * 16.8, 10);
  });
});
