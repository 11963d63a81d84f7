/*
 * Renders the board once per test from one shared set of props and checks which entries appear, in
 * what order and format, and where the dividers are.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ZW_Co2RankingBoard, type ZW_Co2RankingBoardProps } from './co2_ranking_board';

afterEach(cleanup);

/**
 * Bram, the middle of the upper three, is here to be left out. The values exercise rounding: 98.4
 * gives 98, 110.5 gives 111 and 152.6 gives 153.
 */
const board: ZW_Co2RankingBoardProps = {
  title: 'Ranking',
  upperRanks: [1, 2, 3.0],
  upperInitials: ['A', 'B', 'C'],
  upperNames: ['Anna', 'Bram', 'Cas'],
  upperValues: [98.4, 101, 110.5],
  userRank: 7,
  userInitial: 'S',
  userName: 'Sanne',
  userValue: 152.6,
  lowerRanks: [12],
  lowerInitials: ['Z'],
  lowerNames: ['Zoë'],
  lowerValues: [240],
  unit: 'g/km',
};

/**
 * Only ranking rows carry a test id, so the selector skips the decorative separators, which are
 * list items too.
 */
const rowTexts = () =>
  [...screen.getByTestId('co2_ranking_board').querySelectorAll('li[data-testid]')].map((li) =>
    li.textContent.replace(/\s+/g, ' ').trim(),
  );

describe('ZW_Co2RankingBoard', () => {
  it('shows the first and last of each group around the driver, rounded, initials in lower case', () => {
    render(<ZW_Co2RankingBoard {...board} />);
    expect(rowTexts()).toEqual([
      '1aAnna98 g/km',
      '3cCas111 g/km',
      '7sSanne153 g/km',
      '12zZoë240 g/km',
      // A group of one shows its entry as first and as last row.
      '12zZoë240 g/km',
    ]);
    expect(screen.getByRole('heading', { name: 'Ranking' })).toBeTruthy();
  });

  it('draws a divider under every row but the driver’s', () => {
    render(<ZW_Co2RankingBoard {...board} />);
    // An `hr` has the implicit role `separator`; the driver's row has a plain `div` in its place.
    expect(within(screen.getByTestId('ranking_user_row')).queryByRole('separator')).toBeNull();
    for (const row of screen.getAllByTestId('ranking_row'))
      expect(within(row).getByRole('separator')).toBeTruthy();
  });
});
