/*
 * Checks percentageParts on its own with plain numbers, then the drawn bar built from it. Both
 * groups share one pair of names and colours, matched to the values by index. The first group pins
 * fractions and legend texts separately, because only the fraction is held to the bar; the second
 * reads the results back from the rendered segments and list items.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Palette } from '../theme/colors';
import { ZW_PercentageProgressBar, percentageParts } from './percentage_progress_bar';

afterEach(cleanup);

const names = ['Under limit', 'Speeding'];
const colors = [Palette.underLimitGreen, Palette.errorRed];

describe('percentageParts', () => {
  // For 150 of 100 the share 1.5 is cut to 1, while the legend still says 150 %. A total of 0
  // gives a bare "0" without the unit, but an unreadable value under a real total counts as 0 and
  // keeps it.
  it.each([
    ['shares of 100', [75, 25], 100, [0.75, 0.25], ['75 %', '25 %']],
    ['halves rounded away from zero', [87.5, 12.4], 100, [0.875, 0.124], ['88 %', '12 %']],
    ['a total of 0', [3, 4], 0, [0, 0], ['0', '0']],
    ['values beyond the whole, held to the bar', [150, -10], 100, [1, 0], ['150 %', '-10 %']],
    ['an unreadable value', [Number.NaN], 100, [0], ['0 %']],
    ['no values', [], 100, [], []],
  ])('%s', (_, values, total, fractions, texts) => {
    const parts = percentageParts(names, values, colors, total, '%');
    expect(parts.map((p) => p.fraction)).toEqual(fractions);
    expect(parts.map((p) => p.valueText)).toEqual(texts);
  });

  it('takes name and colour i for part i', () => {
    expect(percentageParts(names, [1, 2], colors, 3, 'km').map((p) => [p.name, p.color])).toEqual([
      ['Under limit', Palette.underLimitGreen],
      ['Speeding', Palette.errorRed],
    ]);
  });
});

describe('ZW_PercentageProgressBar', () => {
  it('draws one segment and one legend entry per value, as wide as its share', () => {
    render(
      <ZW_PercentageProgressBar
        title="Speed distribution"
        names={names}
        values={[75, 25]}
        colors={colors}
        borderColor={Palette.white}
        height={115}
        innerHeight={120}
        unit="%"
        ended={false}
        total={100}
        legend="speed"
      />,
    );
    const widths = screen
      .getAllByTestId('percentage_segment')
      .map((s) => s.style.getPropertyValue('--segment-width'));
    expect(widths).toEqual(['75%', '25%']);
    // Name and value sit in adjacent spans, so textContent joins them without a blank.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Under limit75 %',
      'Speeding25 %',
    ]);
    // No elementKey is passed, so this also relies on the component's default key.
    expect(screen.getByTestId('challenge_team_percentage_key').getAttribute('data-ended')).toBe('false');
  });
});
