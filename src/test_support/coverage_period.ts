import { coveragePeriod as periodFrom } from '../providers/shields_provider/shields_provider';

/** The period the insurance holder asks for, in the two forms the quote flow sends. */
export function quoteCoveragePeriod(today: Date) {
  const shield = periodFrom(today, ' ');
  const coverage = periodFrom(today, 'T');
  return {
    shieldStart: shield.start,
    shieldEnd: shield.end,
    coverageStart: coverage.start,
    coverageEnd: coverage.end,
  };
}
