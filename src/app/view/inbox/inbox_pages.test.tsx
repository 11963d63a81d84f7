/*
 * Runs the inbox list and details pages against the demo service and checks loading, reading,
 * actions and deletion from both places. A test first arranges the demo world or a failure, then
 * mounts a route through openInbox or openDetails, acts on the screen and waits for the result.
 * Expectations come from three sides: the drawn rows, the InboxProvider handed to the page, and
 * the calls the demo service recorded. The session and the fake layout are set before each test,
 * because the pages load as soon as they are mounted.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { driverInbox } from '../../../../demo_sdk/areas/inbox_world';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { renderRoutePage } from '../../../test_support/page_harness';
import { DEMO_NOW, holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { fakeLayout } from '../../../test_support/fake_layout';

// The English texts must be loaded first, since tests look for literal labels such as Delete and
// Back. Importing both page modules here caches them, so a later import does not spend a test's
// waiting time on loading.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([import('./inbox_list_page'), import('./inbox_details_page')]);
});
afterEach(() => {
  cleanup();
  // Puts spied functions back, such as the URL launcher's open, so a replacement does not reach
  // the next test.
  vi.restoreAllMocks();
});

describe('inbox pages', () => {
  const env = setUpProviderEnv();
  let restoreLayout: () => void;
  beforeEach(() => {
    // The same driver id is used by entries below, so the service's answers and the expectations
    // speak of one inbox.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // Without a layout engine elements have no size, and a windowed list chooses its rows by size;
    // the fake measurements let it draw them.
    restoreLayout = fakeLayout();
  });
  afterEach(() => {
    restoreLayout();
  });

  // Filtered afresh on each call, so it follows what a test has changed in the demo world. A
  // deleted_at of 0 marks an entry that still stands.
  const entries = () => driverInbox(env.sdk, DEMO_DRIVER_ID).entries.filter((e) => e.deleted_at === 0);
  const rows = () => screen.queryAllByTestId('inbox_row');
  // Finds the title by its place in the markup: a span inside a span that follows another span. A
  // change to the list item's structure breaks this selector, even when the page looks the same.
  const rowTitles = () =>
    rows().map((r) => r.querySelector('[data-state]')?.querySelector('span + span > span')?.textContent);
  // Waits for the row: the list may still be drawing its first page.
  const rowOf = (title: string) =>
    vi.waitFor(() => {
      const row = rows().find((r) => r.textContent.includes(title));
      // Throwing makes waitFor try again; returning undefined would end the wait at once.
      if (!row) throw new Error(`no row ${title}`);
      return row;
    });

  // The row also holds the button of the swipe action, so a tap meant for the message has to go to
  // the element with data-state.
  const messageButton = (row: HTMLElement) => row.querySelector('[data-state]') as HTMLElement;

  // Mounts the list above /faq, so there is a page to go back to. It waits for the page alone, not
  // for its rows; a test that needs loaded rows waits for them itself, unless its holder was
  // filled beforehand.
  async function openInbox(holder = new InboxProvider()) {
    const view = await renderRoutePage(env, '/inbox', { argument: holder, below: ['/faq'] });
    await screen.findByTestId('inbox_list_page');
    return { view, holder };
  }

  it('shows a loader before the first load, then every message in the service order', async () => {
    // Holding the answer back keeps the page in its loading state until release, so that state can
    // be examined without a race.
    const messages = holdAnswers(env.sdk, 'getMessages');
    const { view } = await openInbox();
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    expect(rows()).toHaveLength(0);
    // An inbox that has not loaded yet must not pass for an empty one.
    expect(screen.queryByText('No new messages')).toBeNull();
    expect(screen.getByTestId('list_loading')).toBeTruthy();
    messages.release();
    await screen.findAllByTestId('inbox_row');
    expect(view.holders.baseProvider.progressBar).toBe(false);
    // The service order is newest first. It is worked out here from the demo entries, because the
    // page does no sorting of its own and keeps the order it is given.
    const sent = [...entries()].sort((a, b) => b.sent_at - a.sent_at);
    expect(rowTitles()).toEqual(sent.map((e) => e.message.title));
    expect(rows().map((r) => r.querySelector('[data-state]')?.getAttribute('data-state'))).toEqual(
      sent.map((e) => (e.read_at === 0 ? 'unread' : 'read')),
    );
    // Page 1 with 10000 entries is the whole request, which is why the rows can be compared with
    // the complete demo inbox.
    expect(env.sdk.lastCall('getMessages')?.args).toEqual({ pageSize: 10000, page: 1 });
  });

  it('an empty inbox shows its empty view', async () => {
    // The loop walks the array filtered before the first change, so marking entries as deleted
    // does not disturb it.
    for (const e of entries()) e.deleted_at = 1;
    await openInbox();
    expect(await screen.findByText('No new messages')).toBeTruthy();
    expect(rows()).toHaveLength(0);
  });

  it('a failed load keeps the page the holder already had and says the refresh failed', async () => {
    const holder = new InboxProvider();
    // This load succeeds and fills the holder before the page exists; the failure set next meets
    // the page's own load.
    await holder.getInbox();
    env.sdk.scenario.fail('getMessages', 'server_exc', '', 1);
    const { view } = await openInbox(holder);
    expect(rows()).toHaveLength(entries().length);
    await vi.waitFor(() => {
      // The two calls are the one above and the page's own. Together with the cleared progress
      // line they show that the failed reload is over; without this wait the checks below could
      // run too early.
      expect(env.sdk.callsOf('getMessages')).toHaveLength(2);
      expect(view.holders.baseProvider.progressBar).toBe(false);
    });
    expect(rows()).toHaveLength(entries().length);
    // The alert appears together with the rows, because a holder that has loaded once keeps its
    // list on screen.
    expect(screen.getByRole('alert').textContent).toBe(genericErrorText());
  });

  it.each([
    [
      'a refusal with a detail',
      () => env.sdk.scenario.fail('getMessages', 'server_exc', '{"detail":"Inbox asleep."}', 1),
      'Inbox asleep.',
    ],
    ['a garbled reply', () => env.sdk.scenario.garble('getMessages', '{"count":'), genericErrorText()],
  ])(
    'a first load that fails with %s shows the failure, not a blank page; Retry loads',
    async (_k, arrange, text) => {
      // The failure has to be in place before mounting, since the first load starts without a tap.
      arrange();
      await openInbox();
      expect((await screen.findByRole('alert')).textContent).toContain(text);
      expect(screen.queryByText('No new messages')).toBeNull();
      // Lifts the arranged failure, so the request sent by Retry can succeed.
      env.sdk.scenario.clear();
      fireEvent.click(screen.getByRole('button', { name: S.current.consents_list_page_retry_text_button }));
      await vi.waitFor(() => {
        expect(rows()).toHaveLength(entries().length);
      });
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('opening an unread message marks it read at once, and it stays read when the service fails', async () => {
    env.sdk.scenario.fail('readMessage', 'server_exc', '', 1);
    const { holder } = await openInbox();
    const unread = entries().find((e) => e.read_at === 0 && e.message.slug === 'contest-texel-weekend');
    if (!unread) throw new Error('the demo has an unread contest message');
    const row = await rowOf(unread.message.title);
    fireEvent.click(messageButton(row));
    await screen.findByTestId('inbox_details_page');
    expect(env.routes).toEqual(['/faq', '/inbox', '/inbox_details']);
    // Checks identity, not equality: the details page works on the list's own holder, so its
    // changes reach the list.
    expect(env.navigator.top?.arguments).toBe(holder);
    // The read time is set although the request fails, because the mark is made locally and not
    // taken back.
    expect(holder.selectedInboxMessageToOpenOnDetails.read_at).toBeGreaterThan(0);
    // The list marks the message on opening and the details page does so too when opened directly,
    // yet the two together send a single request.
    expect(env.sdk.callsOf('readMessage')).toHaveLength(1);

    // The list stays mounted under the details page, so several Back buttons can be found; the
    // last one belongs to the page on top.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/faq', '/inbox']);
    });
    const back = await rowOf(unread.message.title);
    expect(back.querySelector('[data-state]')?.getAttribute('data-state')).toBe('read');
  });

  async function swipeDelete(title: string) {
    const row = await rowOf(title);
    // The button's name is the action label, a colon and the title, so this reaches the right row
    // without imitating a swipe gesture.
    fireEvent.click(within(row).getByRole('button', { name: `Delete: ${title}` }));
    return screen.findByTestId('delete_message_sheet');
  }

  it('the swipe action asks first; closing the sheet deletes nothing', async () => {
    await openInbox();
    await screen.findAllByTestId('inbox_row');
    const sheet = await swipeDelete('Win a weekend on Texel');
    // textContent joins elements without a space, hence "message?Are". The spaces around the title
    // belong to the text pieces that deleteQuestion builds.
    expect(sheet.textContent).toBe(
      'Delete this message?Are you sure you want to delete Win a weekend on Texel message? Chat will not be visible anymore, but we can still contact you.Delete',
    );
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('delete_message_sheet')).toBeNull();
    });
    expect(env.sdk.callsOf('deleteMessage')).toHaveLength(0);
    expect(rows()).toHaveLength(entries().length);
  });

  it('a deletion from the list removes the message and recounts the unread', async () => {
    const { holder, view } = await openInbox();
    await screen.findAllByTestId('inbox_row');
    // Counted before the deletion. The expected drop of one depends on this message being unread
    // in the demo world.
    const before = holder.unreadMessages.length;
    // The id is read now, because the message is gone from the results once it has been deleted.
    const id = holder.inbox.results?.find((m) => m.message?.title === 'Win a weekend on Texel')?.id;
    const sheet = await swipeDelete('Win a weekend on Texel');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => {
      expect(rows().some((r) => r.textContent.includes('Win a weekend on Texel'))).toBe(false);
    });
    // After a success neither the question nor a failure sheet may remain over the page.
    expect(view.openKinds.filter((k) => k !== 'page')).toEqual([]);
    expect(holder.unreadMessages).toHaveLength(before - 1);
    expect(env.sdk.lastCall('deleteMessage')?.args).toEqual({ messageId: id });
  });

  it('a failed deletion from the list keeps the message and says so with a real text', async () => {
    env.sdk.scenario.fail('deleteMessage', 'server_exc', '{"detail":"busy"}', 1);
    const { view } = await openInbox();
    await screen.findAllByTestId('inbox_row');
    const sheet = await swipeDelete('Win a weekend on Texel');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    const failed = await screen.findByTestId('delete_failed_sheet');
    expect(within(failed).getByRole('heading').textContent).toBe('Deletion failed');
    expect(failed.textContent).toContain('The message could not be deleted. Please try again later.');
    expect(failed.textContent).not.toMatch(/lorem/i);
    // Exactly one sheet is open, so the question has closed and does not lie beneath the failure
    // sheet.
    expect(view.openKinds.filter((k) => k !== 'page')).toEqual(['sheet']);
    fireEvent.click(within(failed).getByRole('button', { name: 'Continue' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('delete_failed_sheet')).toBeNull();
    });
    expect(rows().some((r) => r.textContent.includes('Win a weekend on Texel'))).toBe(true);
    expect(env.routes).toEqual(['/faq', '/inbox']);
  });

  async function openDetails(slug: string) {
    // Loading and selecting come before mounting, because the page gets the holder as its argument
    // and finds its message there, not through an id in the route.
    const holder = new InboxProvider();
    await holder.getInbox();
    const message = holder.inbox.results?.find((m) => m.message?.slug === slug);
    if (!message) throw new Error(`no message ${slug}`);
    holder.selectMessage(message);
    const view = await renderRoutePage(env, '/inbox_details', { argument: holder, below: ['/faq'] });
    const page = await screen.findByTestId('inbox_details_page');
    return { view, holder, page, message };
  }

  it('marks a message read on opening and shows its picture, time, title and text', async () => {
    // The demo world's clock: the message went out two days before, on Saturday.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Just Date is faked; real timers keep running, and the waits inside openDetails need them.
    vi.setSystemTime(DEMO_NOW);
    const { page, message } = await openDetails('contest-texel-weekend');
    // message was taken from the holder before mounting, so this also shows that the read mark is
    // written to that same object.
    expect(message.read_at).toBeGreaterThan(0);
    expect(env.sdk.callsOf('readMessage')).toHaveLength(1);
    expect(within(page).getByTestId('inbox_details_image')).toBeTruthy();
    expect(within(page).getByRole('heading', { level: 2 }).textContent).toBe('Win a weekend on Texel');
    // Pins the weekday and the shape of the time, but not the hour.
    expect(within(page).getByText(/^Sat \d\d:\d\d$/)).toBeTruthy();
  });

  it.each([
    ['tip-rain-distance', 'More rain tips', 'url'],
    ['challenge-smooth-operator', 'Choose your team', '/earn_rewards'],
    ['weekly-report-2', 'See my trips', '/trips'],
  ])('the action of %s (%j) opens %s over the page', async (slug, label, target) => {
    // The replaced launcher opens nothing and answers true, so the call itself can be checked.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    await openDetails(slug);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The target "url" is a marker for the launcher case; the other targets are routes expected on
    // top of the page.
    if (target === 'url') {
      await vi.waitFor(() => {
        expect(opened).toHaveBeenCalledWith('https://velmo-drive.example/tips/rain');
      });
    } else {
      await vi.waitFor(() => {
        expect(env.routes).toEqual(['/faq', '/inbox_details', target]);
      });
    }
  });

  it('a message without an action has no button', async () => {
    const { page } = await openDetails('maintenance-march');
    expect(within(page).queryByTestId('inbox_details_action')).toBeNull();
  });

  it('a deletion from the page goes back to the list, where the message is gone', async () => {
    const holder = new InboxProvider();
    const { view } = await openInbox(holder);
    const row = await rowOf('Win a weekend on Texel');
    fireEvent.click(messageButton(row));
    await screen.findByTestId('inbox_details_page');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    const sheet = await screen.findByTestId('delete_message_sheet');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Delete' }));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/faq', '/inbox']);
    });
    expect(view.openKinds.filter((k) => k !== 'page')).toEqual([]);
    // The row disappears after the route does: the list rebuilds once its awaited push has
    // settled, so this needs a wait of its own.
    await vi.waitFor(() => {
      expect(rows().some((r) => r.textContent.includes('Win a weekend on Texel'))).toBe(false);
    });
  });

  it('a failed deletion from the page goes back to the list and shows the failure over it', async () => {
    env.sdk.scenario.fail('deleteMessage', 'server_exc', '', 1);
    await openInbox();
    const row = await rowOf('Win a weekend on Texel');
    fireEvent.click(messageButton(row));
    await screen.findByTestId('inbox_details_page');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(
      within(await screen.findByTestId('delete_message_sheet')).getByRole('button', { name: 'Delete' }),
    );
    await screen.findByTestId('delete_failed_sheet');
    // The filter keeps names that start with a slash, so an entry for the open sheet would not
    // upset the comparison of pages.
    expect(env.routes.filter((r) => r.startsWith('/'))).toEqual(['/faq', '/inbox']);
    expect(rows().some((r) => r.textContent.includes('Win a weekend on Texel'))).toBe(true);
  });
});
