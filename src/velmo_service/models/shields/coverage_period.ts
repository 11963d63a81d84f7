import { addDays, format } from 'date-fns';

/** The texts of a policy period of one year from today, as the service expects them. */
export interface CoveragePeriod {
  /** "yyyy-MM-dd 23:59:00" of today, for `createUserShield`. */
  shieldStart: string;
  /** "yyyy-MM-dd 23:59:59" of the day 365 days later, for `createUserShield`. */
  shieldEnd: string;
  /** "yyyy-MM-ddT23:59:00" of today, for `createUserCoverage`. */
  coverageStart: string;
  /** "yyyy-MM-ddT23:59:59" of the day 365 days later, for `createUserCoverage`. */
  coverageEnd: string;
}

/**
 * The period starts at the end of today and runs 365 local calendar days (not one
 * calendar year: across a 29 February it ends on the date before). The two operations
 * want different separators between date and time.
 */
export function coveragePeriod(today: Date): CoveragePeriod {
  const start = format(today, 'yyyy-MM-dd');
  const end = format(addDays(today, 365), 'yyyy-MM-dd');
  return {
    shieldStart: `${start} 23:59:00`,
    shieldEnd: `${end} 23:59:59`,
    coverageStart: `${start}T23:59:00`,
    coverageEnd: `${end}T23:59:59`,
  };
}
