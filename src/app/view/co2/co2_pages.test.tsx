/*
 * Runs the CO2 details page and the tip page as real routes over a demo SDK whose answers a test
 * can fail or hold back. The cases share `openDetails`, which gives control back once the page's
 * loads have run and its loader is gone. What they check is read from three places: the SDK's call
 * log, the route list and the drawn elements. Where a test has to know the tips themselves, it
 * makes the provider and hands it in as the route argument.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { CO2Provider } from '../../../providers/co2_provider/co2_provider';
import { DEMO_NOW, holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';

beforeAll(async () => {
  // The cases find buttons by their English names, such as "Retry" and "Back", so the texts must
  // be loaded before a page is drawn.
  await S.delegate.load({ languageCode: 'en' });
  // Loaded ahead, so the first test does not pay for the lazy page modules.
  await Promise.all([import('./co2_risk_details_page'), import('./co2_tip_details_page')]);
});
afterEach(cleanup);

describe('the CO2 pages on the demo driver', () => {
  const env = setUpProviderEnv();

  beforeEach(() => {
    // Only `Date` is faked. The timers stay real, because `waitFor` and `findBy` need them to keep
    // polling.
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  async function openDetails(argument?: CO2Provider) {
    const view = await renderRoutePage(env, '/co2_risk_details', { argument, below: ['/contact_us'] });
    await screen.findByTestId('co2_risk_details_page');
    // The yearly call is the last of the three, so seeing it means the other two have been
    // answered. Both checks are needed: `openKinds` can also read `['page']` before the loader has
    // opened, and the yearly call is logged while the loader is still up.
    await waitFor(() => {
      expect(env.sdk.callsOf('getC02StatsYearly')).toHaveLength(1);
      expect(view.openKinds).toEqual(['page']);
    });
    return view;
  }

  it('loads tips, months and year one after the other under a loader, and shows them without a ranking', async () => {
    await openDetails();
    // The log is cut down to the three loads, so other SDK calls do not disturb the comparison of
    // their order.
    const order = env.sdk.callLog
      .map((c) => c.method)
      .filter((m) => ['getTips', 'getC02StatsMonthly', 'getC02StatsYearly'].includes(m));
    expect(order).toEqual(['getTips', 'getC02StatsMonthly', 'getC02StatsYearly']);
    const charts = screen.getAllByTestId('co2_chart');
    expect(charts.map((c) => within(c).getByRole('heading').textContent)).toEqual(['g/km', 'kg']);
    for (const c of charts) expect(within(c).getAllByTestId('co2_chart_bar')).toHaveLength(6);
    // The service fills no ranking: no board, and the page is drawn all the same.
    expect(screen.queryByTestId('co2_ranking_board')).toBeNull();
    // The text is two spans read as one: the figure, such as "1.5t", followed by the budget
    // "/2.0126t".
    expect(screen.getByTestId('co2_yearly_figure').textContent).toMatch(/^\d+(\.\d+)?t\/2\.0126t$/);
    expect(screen.getAllByTestId('co2_tip').length).toBeGreaterThan(0);
  });

  it('failed loads show their failures with Retry, never empty charts, no tips or 0.0t', async () => {
    // All three fail, yet `openDetails` still waits for the yearly call: a failed load must not
    // stop the ones after it.
    for (const m of ['getTips', 'getC02StatsMonthly', 'getC02StatsYearly'])
      env.sdk.scenario.fail(m, 'server_exc', '{"detail":"down"}');
    await openDetails();
    await waitFor(() => {
      expect(screen.getAllByRole('alert')).toHaveLength(3);
    });
    for (const alert of screen.getAllByRole('alert')) expect(alert.textContent).toContain('down');
    expect(screen.queryAllByTestId('co2_chart_bar')).toHaveLength(0);
    expect(screen.queryByTestId('co2_yearly_figure')).toBeNull();
    expect(screen.queryByTestId('co2_tips')).toBeNull();

    // Cleared before the clicks, or the retried loads would run into the same failures.
    env.sdk.scenario.clear();
    for (const retry of screen.getAllByRole('button', { name: 'Retry' })) fireEvent.click(retry);
    await waitFor(() => {
      expect(screen.queryAllByRole('alert')).toHaveLength(0);
    });
    expect(screen.getAllByTestId('co2_tip').length).toBeGreaterThan(0);
    // "0.0t" is what the view model gives for zero, so any other figure shows that a loaded value
    // arrived.
    expect(screen.getByTestId('co2_yearly_figure').textContent).not.toBe('0.0t/2.0126t');
  });

  it('closing the loader with back leaves the page open', async () => {
    // With the first answer held, the page's chain of loads stands at `getTips` and the loader
    // stays open long enough to be closed with back.
    const tips = holdAnswers(env.sdk, 'getTips');
    const view = await renderRoutePage(env, '/co2_risk_details', { below: ['/contact_us'] });
    await waitFor(() => {
      expect(view.openKinds).toEqual(['page', 'loader']);
    });
    await view.back();
    // The chain now runs to its end and closes the loader a second time. That late close must not
    // pop the page, which the route list shows.
    tips.release();
    await waitFor(() => {
      expect(env.sdk.callsOf('getC02StatsYearly')).toHaveLength(1);
    });
    expect(env.routes).toEqual(['/contact_us', '/co2_risk_details']);
  });

  it('a tip opens its page over the details, its web link goes through the launcher, back returns', async () => {
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    const co2 = new CO2Provider();
    await openDetails(co2);
    // `findIndex` gives -1 when no tip matches, so the index is checked before use. It also picks
    // the right row, since the page draws `co2.tips` in list order.
    const withUrl = co2.tips.findIndex((t) => t.action_type === 'url');
    expect(withUrl).toBeGreaterThanOrEqual(0);
    fireEvent.click(screen.getAllByTestId('co2_tip')[withUrl] as HTMLElement);
    const page = await screen.findByTestId('co2_tip_page');
    expect(env.routes.at(-1)).toBe('/co2_tip_details');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe(co2.tips[withUrl]?.title);
    // The extra resolved promise gives the work started by the click a turn to run before `act`
    // ends.
    await act(async () => {
      fireEvent.click(within(page).getByTestId('co2_tip_link'));
      await Promise.resolve();
    });
    expect(opened).toHaveBeenCalledWith(co2.tips[withUrl]?.action_parameter);
    fireEvent.click(within(page).getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes.at(-1)).toBe('/co2_risk_details');
    });
  });

  it.each([
    ['another action: the link opens nothing', 'screen', true],
    ['no action: no link', '', false],
  ])('a tip with %s', async (_name, type, hasLink) => {
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    const co2 = new CO2Provider();
    await openDetails(co2);
    fireEvent.click(
      screen.getAllByTestId('co2_tip')[co2.tips.findIndex((t) => t.action_type === type)] as HTMLElement,
    );
    const page = await screen.findByTestId('co2_tip_page');
    const link = within(page).queryByTestId('co2_tip_link');
    expect(link !== null).toBe(hasLink);
    // A "screen" tip has a link that can be tapped and must still open nothing; a tip without an
    // action has no link to tap.
    if (link) fireEvent.click(link);
    expect(opened).not.toHaveBeenCalled();
  });

  it('the tip page pushed without the details page’s holder answers with the error page', async () => {
    // The cast gets `undefined` past the argument's type, to act out a push that brings no
    // provider.
    await renderRoutePage(env, '/co2_tip_details', { argument: undefined as unknown as CO2Provider });
    expect(await screen.findByText('Error Screen')).toBeTruthy();
  });
});
