/*
 * Checks the forced-update page through its route: its texts, the store link for each platform,
 * the way on through Info, and the system back. The link launcher is replaced by a spy, so no link
 * leaves the test. Platform and settings must be set before the page opens, because it fetches the
 * settings right after its first frame.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setKeyValue } from '../../../../demo_sdk/areas/settings';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  // Loads the start pages ahead of time, so that the first test does not spend its waiting time on
  // a lazy import.
  await preloadStartPages();
});
afterEach(cleanup);

describe('ForceUpdatePage', () => {
  const env = setUpProviderEnv();

  async function open() {
    // Stands in for the platform and reports success, while recording which address would have
    // been opened.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    const view = await renderRoutePage(env, '/force_update', { below: ['/startRoute'] });
    await screen.findByTestId('force_update_page');
    // The settings are fetched after the first frame, under the progress line.
    await vi.waitFor(() => {
      // Waits for the call before looking at the line: the line is also off before the fetch
      // starts, so the next check alone could pass too early.
      expect(env.sdk.callsOf('getKeyValueInfo')).toHaveLength(1);
    });
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(false);
    });
    return { view, opened };
  }

  it('shows the texts, with " Info" without its blank', async () => {
    await open();
    expect(screen.getByText('New version available')).toBeTruthy();
    // The query by text trims blanks by default and would find " Info" too, so the raw text
    // content is compared as well.
    expect(screen.getByText('Info').textContent).toBe('Info');
    expect(screen.getByText('Whats new?')).toBeTruthy();
  });

  it.each([
    ['android', 'market://details?id='],
    ['ios', 'itms-apps://apps.apple.com/app/id'],
  ] as const)('on %s "Update Now" opens that store\'s link and stays', async (os, prefix) => {
    env.setOs(os);
    const { opened } = await open();
    fireEvent.click(screen.getByText('Update Now'));
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledTimes(1);
    });
    // The prefix is turned into a pattern, so its question mark and dots are escaped first;
    // otherwise "details?id=" would make the s optional and match no real question mark.
    expect(opened.mock.calls[0]?.[0]).toMatch(new RegExp(`^${prefix.replace(/[?.]/g, '\\$&')}`));
    expect(env.routes).toEqual(['/startRoute', '/force_update']);
  });

  it('refuses a store link of another scheme and tells the user', async () => {
    // Takes the place of the store link that the page's own fetch brings in, which is why it comes
    // before open.
    setKeyValue(env.sdk, 'playstore_uri', 'javascript:alert(1)');
    const { opened } = await open();
    fireEvent.click(screen.getByText('Update Now'));
    expect(await screen.findByTestId('toast')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  it('"Info" opens the information link and replaces the stack by the tab page', async () => {
    const { opened } = await open();
    act(() => {
      fireEvent.click(screen.getByText('Info'));
    });
    // Checked without waiting: the change of page must not depend on the link having opened.
    expect(env.routes).toEqual(['/bottom_navigation']);
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith('https://velmo-drive.example/app/update');
    });
  });

  it('"Info" goes on to the tab page when there is no information link', async () => {
    setKeyValue(env.sdk, 'min_app_info_url', '');
    const { opened } = await open();
    fireEvent.click(screen.getByText('Info'));
    expect(env.routes).toEqual(['/bottom_navigation']);
    expect(opened).not.toHaveBeenCalled();
  });

  it('has no back guard: the system back pops it', async () => {
    const { view } = await open();
    // True means that the back press was handled, here by removing the page.
    expect(await view.runtime.back.back()).toBe(true);
    expect(env.routes).toEqual(['/startRoute']);
  });
});
