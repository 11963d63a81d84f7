export class Constants {
  /** The whole years from 2000 up to and including the current local year, ascending. */
  static getYears(now: Date = new Date()): number[] {
    const years: number[] = [];
    for (let y = 2000; y <= now.getFullYear(); y++) years.push(y);
    return years;
  }
}
