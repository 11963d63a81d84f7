/**
 * The time limits of every wait of the checks, set once for a machine that runs several suites
 * at a time. A wait ends as soon as its condition holds, so a generous limit costs nothing
 * until something is really wrong; each wait's limit stays below its test's, so a wait that
 * gives up names what it waited for.
 */
export const UNIT_LIMITS = {
  /** `findBy…`, `waitFor` of Testing Library, `vi.waitFor`, `expect.poll`. */
  wait: 20_000,
  test: 90_000,
  hook: 90_000,
} as const;

export const BROWSER_LIMITS = {
  /** `expect.poll`, `vi.waitFor` and every Playwright action and wait of a page. */
  wait: 30_000,
  test: 180_000,
  /** Starting a browser, building and serving the app. */
  hook: 180_000,
} as const;
