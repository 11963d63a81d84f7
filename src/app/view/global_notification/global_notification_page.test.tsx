/*
 * Checks the page that shows one global notification: its picture, texts and optional action
 * button. The helper puts a notification into a provider, opens the route on top of another page
 * and returns the provider, so a test can follow both the screen and the state. Actions are judged
 * by the resulting route stack and by whether the URL launcher was called; the launcher is
 * replaced by a spy where an action button is pressed.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { DrivingSafetyProvider } from '../../../providers/driving_safety_provider/driving_safety_provider';
import { GlobalNotificationProvider } from '../../../providers/global_notification_provider/global_notification_provider';
import { GlobalNotificationsArgs } from '../../../routing/route_arguments';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { GlobalNotifications } from '../../../velmo_service/models/global_notifications/global_notifications';

// The button and page texts are compared in English. Importing the page here keeps its module load
// out of the first test's waits.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await import('./global_notification_page');
});
// The launcher is one shared object, so its spied method has to be put back, or the spy would leak
// into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * An inline picture, so rendering it needs no network.
 */
const PICTURE = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

describe('global notification page', () => {
  const env = setUpProviderEnv();

  // Starts from the model's defaults and lays the given fields over them, so a test names just
  // what matters to it. The notification is set before the route opens, and '/contact_us' lies
  // below so that closing the page has somewhere to return to.
  async function open(fields: Partial<GlobalNotifications>) {
    const notifications = new GlobalNotificationProvider();
    notifications.setGlobalNotification({ ...GlobalNotifications.create(), title: 'Spring cup', ...fields });
    const args = new GlobalNotificationsArgs(notifications, new DrivingSafetyProvider());
    await renderRoutePage(env, '/global_notification', { argument: args, below: ['/contact_us'] });
    const page = await screen.findByTestId('global_notification_page');
    return { page, notifications };
  }

  it('shows the picture, the title and the long text', async () => {
    const { page } = await open({ image: PICTURE, long_description: 'Three teams.\nOne month.' });
    expect(within(page).getByTestId('global_notification_image')).toBeTruthy();
    // Named in the bar and headed in the body.
    // The bar names the page; the body's title is its section heading.
    expect(within(page).getAllByRole('heading', { level: 1, name: 'Spring cup' })).toHaveLength(1);
    expect(within(page).getAllByRole('heading', { level: 2, name: 'Spring cup' })).toHaveLength(1);
    // Text queries collapse whitespace by default, so the element is found by a part of its text
    // and the line break is then checked on the raw textContent.
    expect(within(page).getByText(/Three teams\./).textContent).toBe('Three teams.\nOne month.');
  });

  it('without picture or action shows neither', async () => {
    const { page } = await open({ long_description: 'Drive safe.' });
    expect(within(page).queryByTestId('global_notification_image')).toBeNull();
    expect(within(page).queryByTestId('global_notification_action')).toBeNull();
  });

  // A known screen name adds its route on top and leaves the notification page below it. An
  // unknown name adds nothing, and neither does the type 'share' with a valid name, so the type is
  // what decides whether the parameter is read as a screen.
  it.each([
    ['screen', 'VOUCHERS_SCREEN', ['/contact_us', '/global_notification', '/vouchers']],
    ['screen', 'PERMISSION_LOCATION_SCREEN', ['/contact_us', '/global_notification', '/permissions']],
    ['screen', 'NO_SUCH_SCREEN', ['/contact_us', '/global_notification']],
    ['share', 'VOUCHERS_SCREEN', ['/contact_us', '/global_notification']],
  ])('a %s action for %s leaves the stack as %j', async (type, parameter, routes) => {
    // The spy keeps a real window from opening and proves that none of these rows goes to the
    // launcher.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    const { notifications } = await open({
      action_type: type,
      action_parameter: parameter,
      action_button_label: 'Go',
    });
    // Holds on to the list itself, because toBe below compares identity: an equally empty but
    // newly made list counts as a change.
    const before = notifications.pageView;
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(routes);
    });
    // The page took a new copy of what the last check missed (nothing) as it acted.
    expect(notifications.pageView).not.toBe(before);
    expect(notifications.pageView).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
  });

  it('a url action goes through the launcher, which refuses what is not https', async () => {
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    await open({
      action_type: 'url',
      action_parameter: 'https://example.com/privacy',
      action_button_label: 'Read',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Read' }));
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith('https://example.com/privacy');
    });
    // The second half needs a clean start: the first page is unmounted, the recorded call is
    // forgotten while the spy's answer stays, and the routes are popped with a condition that
    // never holds.
    cleanup();
    opened.mockClear();
    env.navigator.popUntil(() => false);
    await open({ action_type: 'url', action_parameter: 'javascript:alert(1)', action_button_label: 'Bad' });
    fireEvent.click(screen.getByRole('button', { name: 'Bad' }));
    // Waiting for the message first means the tap has been handled by the time the launcher is
    // checked.
    expect(await screen.findByText('This link cannot be opened.')).toBeTruthy();
    expect(opened).not.toHaveBeenCalled();
  });

  it('keeps what the banner chose, and the back arrow closes it', async () => {
    const { notifications, page } = await open({ long_description: 'First' });
    // The provider moves on to another notification while the page is open; the page must go on
    // showing the one it was opened with.
    notifications.setGlobalNotification({ ...GlobalNotifications.create(), title: 'Other' });
    expect(within(page).getByText('First')).toBeTruthy();
    // More than one Back button may be in the document, so the last one is pressed.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
  });
});
