/*
 * Builds the tutorial's pages by joining parallel lists of points, scores, titles and texts on the
 * page index. Texts are read at call time, so calling again after a language change gives the new
 * language.
 */
import { S } from '../../../../texts/l10n';
import type { RiskFactorPentagramModel } from '../../../../velmo_service/models/scoring/risk_factor_pentagram_model';

export interface TutorialPage {
  /** The example chart's five axes. */
  entries: RiskFactorPentagramModel[];
  /** The example pill's score (fixed, not computed from the points). */
  score: number;
  title: string;
  texts: string[];
}

/**
 * One row per page, one column per axis in the order of `titles`; the second page shows 4, 5, 3,
 * 2, 3.
 */
const POINTS: readonly (readonly [number, number, number, number, number])[] = [
  [0, 0, 0, 0, 0],
  [4, 5, 3, 2, 3],
  [2, 2, 2, 2, 3],
  [5, 5, 5, 5, 5],
];
/**
 * Matched to `POINTS` by position: a page added or moved there needs the same change here and in
 * both text lists.
 */
const SCORES = [0, 85, 58, 100];

/** The four tutorial pages in order, in the current language. */
export function tutorialPages(): TutorialPage[] {
  const t = S.current;
  const titles = [
    t.pentagram_tutorial_acceleration,
    t.pentagram_tutorial_braking,
    t.pentagram_tutorial_cornering,
    t.pentagram_tutorial_speeding,
    t.pentagram_tutorial_phone,
  ];
  const texts = [
    [t.pentagram_tutorial_first_desc, t.pentagram_tutorial_first_values, t.pentagram_tutorial_first_note],
    [t.pentagram_tutorial_second_desc, t.pentagram_tutorial_second_note],
    [t.pentagram_tutorial_third_desc],
    [
      t.pentagram_tutorial_fourth_first,
      t.pentagram_tutorial_fourth_second,
      t.pentagram_tutorial_fourth_third,
      t.pentagram_tutorial_fourth_fourth,
    ],
  ];
  const pageTitles = [
    t.pentagram_tutorial_first_title,
    t.pentagram_tutorial_second_title,
    t.pentagram_tutorial_third_title,
    t.pentagram_tutorial_fourth_title,
  ];
  // `POINTS` sets the number of pages; a shorter companion list falls back to 0, an empty title or
  // no texts.
  return POINTS.map((points, p) => ({
    entries: titles.map((title, k) => ({ title, points: points[k] ?? 0, score: 0 })),
    score: SCORES[p] ?? 0,
    title: pageTitles[p] ?? '',
    texts: texts[p] ?? [],
  }));
}
