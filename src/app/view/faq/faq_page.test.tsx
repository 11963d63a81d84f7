/*
 * Runs the FAQ topics page and its solutions page through their routes against a demo SDK, from
 * the first load to the solution sheet and the way back. A test first sets what
 * getFeedbackIssueTypes will answer and then opens the page, because the load goes out right after
 * the first frame. Later steps click through topic, solution and sheet, and compare env.routes,
 * which lists the open pages from bottom to top. The SDK, the navigator and the printed lines are
 * all reached through one env object.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { FAQ_TOPICS } from '../../../../demo_sdk/areas/settings_faq';
import { S } from '../../../texts/l10n';
import { FeedbackProvider } from '../../../providers/feedback_provider/feedback_provider';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { renderRoutePage } from '../../../test_support/page_harness';

// The tests compare with English words such as Retry and Confirm as well as with S.current, so the
// English texts must be loaded before the first page is drawn.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  // Loaded ahead, so the routes' lazy pages come at once and no first wait times out.
  await Promise.all([import('./faq_page'), import('./faq_solutions_page')]);
});
// Unmounts the page after each test; otherwise a query by test id could match what an earlier test
// left in the document.
afterEach(cleanup);

/**
 * An inline picture needs no network and passes the address check, so the sheet draws an image
 * whose src can be compared as it stands.
 */
const PICTURE = 'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E';

/** One topic whose solutions cover the title rule and the picture cases. */
const TOPIC = {
  description: '',
  issue_type_id: 1,
  name: 'Trips are missing',
  order: 1,
  slug: 'missing',
  solutions: [
    {
      title: '7. Wait an hour. Then look again',
      content: 'Uploads take time.',
      image: PICTURE,
      is_action: false,
    },
    { title: 'Check the connection', content: 'Mobile data must be on.', image: '', is_action: false },
    { title: '3.', content: 'Only a number.', image: 'javascript:alert(1)', is_action: false },
  ],
};

describe('FAQ pages', () => {
  const env = setUpProviderEnv();

  // Replaces the demo's topics with the given ones, as JSON text the provider has to parse. It
  // must run before openFaq, or the first load may already have taken the demo's reply.
  function answer(topics: unknown[]) {
    env.sdk.register(SERVICE_CHANNEL, 'getFeedbackIssueTypes', () => JSON.stringify(topics));
  }

  // Puts the contact page below, so that Back has somewhere to go. It resolves once the page is
  // drawn, not once the topics are there: a test that needs rows waits for them itself.
  async function openFaq() {
    const view = await renderRoutePage(env, '/faq', { below: ['/contact_us'] });
    await screen.findByTestId('faq_page');
    return view;
  }

  // Uses queryAll, so a page without topics gives an empty list instead of throwing.
  const topicNames = () => screen.queryAllByTestId('faq_topic').map((t) => t.textContent);

  it('loads the topics under the progress line, showing the loading state until they come', async () => {
    // Long enough for the checks below to run before the reply, however busy the machine.
    const topics = holdAnswers(env.sdk, 'getFeedbackIssueTypes');
    const view = await openFaq();
    expect(screen.getByText(S.current.faq_headline_subtitle)).toBeTruthy();
    expect(await screen.findByText(S.current.faq_loading_text)).toBeTruthy();
    expect(view.holders.baseProvider.progressBar).toBe(true);
    // Up to here the reply is held back, so the loading text and the running line can be checked
    // without a race. From here the load can finish.
    topics.release();

    await screen.findAllByTestId('faq_topic');
    // The demo holds more topics than one page: only the first 12, in the service's order.
    expect(FAQ_TOPICS.length).toBeGreaterThan(12);
    // The page draws a row for each topic its provider holds, so the cut to 12 happens before the
    // rows are built.
    expect(topicNames()).toEqual(FAQ_TOPICS.slice(0, 12).map((t) => t.name));
    expect(view.holders.baseProvider.progressBar).toBe(false);
    // The provider's changes redraw the page, and a redraw must not start another load.
    expect(env.sdk.callsOf('getFeedbackIssueTypes')).toHaveLength(1);
  });

  it('says so when there are no topics', async () => {
    answer([]);
    await openFaq();
    expect(await screen.findByText('No questions yet')).toBeTruthy();
    // An empty reply is a success, so it offers no retry.
    expect(screen.queryByTestId('list_retry')).toBeNull();
  });

  // Each row gives the way the call breaks, the raw text it breaks with, and the words the user
  // should see. A null in the last column stands for the generic text. The const assertion keeps
  // the kinds as literals, so they can be used as method names on the scenario.
  it.each([
    ['the service text', 'fail', '{"detail":"Service down."}', 'Service down.'],
    ['the generic text for an empty message', 'fail', '', null],
    ['the generic text for a reply that does not read', 'garble', '{"page":', null],
    ['the generic text for a failed transport', 'reject', 'socket closed', null],
  ] as const)('shows a failure with %s and a retry that loads again', async (_case, kind, text, shown) => {
    if (kind === 'fail') env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', text, 1);
    else env.sdk.scenario[kind]('getFeedbackIssueTypes', text);
    const view = await openFaq();
    const error = await screen.findByTestId('list_error');
    expect(error.textContent).toContain(shown ?? genericErrorText());
    // A failed first load also has no rows; it must not pass for a service that has no questions.
    expect(screen.queryByText('No questions yet')).toBeNull();
    expect(view.holders.baseProvider.progressBar).toBe(false);

    // The service is back for the retry.
    env.sdk.scenario.clear('getFeedbackIssueTypes');
    fireEvent.click(within(error).getByRole('button', { name: 'Retry' }));
    await screen.findAllByTestId('faq_topic');
    // One call from opening the page and one from the retry.
    expect(env.sdk.callsOf('getFeedbackIssueTypes')).toHaveLength(2);
    expect(screen.queryByTestId('list_error')).toBeNull();
  });

  it('keeps the topics it shows when a refresh fails, and says that it failed', async () => {
    await openFaq();
    await screen.findAllByTestId('faq_topic');
    env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', '', 1);
    await refresh();
    // With rows held, the list state stays "list" whatever the error, so the failure shows up as a
    // line above the rows and not in their place.
    expect(topicNames()).toHaveLength(12);
    expect(env.sdk.callsOf('getFeedbackIssueTypes')).toHaveLength(2);
    expect(screen.getByTestId('list_refresh_error').textContent).toBe(genericErrorText());
    // No scenario is cleared before this second pull. Its success must also remove the failure
    // line the first pull left.
    await refresh();
    expect(screen.queryByTestId('list_refresh_error')).toBeNull();
  });

  it('a topic opens its numbered solutions on the same holder; back returns to the topics', async () => {
    // The second topic differs in having no solutions, which shows later whether those of the
    // first one linger in the shared holder.
    answer([TOPIC, { ...TOPIC, issue_type_id: 2, name: 'Empty topic', solutions: [] }]);
    await openFaq();
    fireEvent.click((await screen.findAllByTestId('faq_topic'))[0] as HTMLElement);
    await screen.findByTestId('faq_solutions_page');
    expect(env.routes).toEqual(['/contact_us', '/faq', '/faq_solutions']);
    // The pushed argument is the provider itself. It already carries the topic's name, because the
    // page stores the topic before it pushes the route.
    const argument = env.navigator.top?.arguments;
    expect(argument).toBeInstanceOf(FeedbackProvider);
    expect((argument as FeedbackProvider).text).toBe('Trips are missing');
    expect(screen.getByRole('heading', { name: 'Trips are missing' })).toBeTruthy();
    // The first title splits at its stops into "7", " Wait an hour" and " Then look again". The
    // row shows the second part with its blank after "1. ", hence two blanks. The title without a
    // stop is shown whole, and "3." leaves nothing after the number.
    expect(screen.getAllByTestId('faq_solution').map((r) => r.textContent)).toEqual([
      '1.  Wait an hour',
      '2. Check the connection',
      '3. ',
    ]);

    // The topics page stays mounted below with a Back button of its own, so the last one in the
    // document belongs to the top page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us', '/faq']);
    });
    fireEvent.click((await screen.findAllByTestId('faq_topic'))[1] as HTMLElement);
    await screen.findByTestId('faq_solutions_page');
    // Opening the empty topic has to replace the three solutions the holder had from the first
    // one.
    expect(screen.queryAllByTestId('faq_solution')).toHaveLength(0);
  });

  it.each([
    [0, '7. Wait an hour. Then look again', 'Uploads take time.', true],
    [1, 'Check the connection', 'Mobile data must be on.', false],
    // An address that is not https or an inline picture is never loaded.
    [2, '3.', 'Only a number.', false],
  ])(
    'solution %i (%j) opens a sheet with its full title, its text, Confirm and any picture',
    async (i, title, content, picture) => {
      answer([TOPIC]);
      await openFaq();
      fireEvent.click((await screen.findAllByTestId('faq_topic'))[0] as HTMLElement);
      fireEvent.click((await screen.findAllByTestId('faq_solution'))[i] as HTMLElement);
      const sheet = await screen.findByTestId('solution_sheet');
      // The sheet shows the title as the server sent it, number and second sentence included,
      // unlike the shortened row that opened it.
      expect(within(sheet).getByRole('heading').textContent).toBe(title);
      expect(within(sheet).getByText(content)).toBeTruthy();
      // Collecting the addresses in a list checks both cases at once: one exact src, or no image
      // at all.
      expect(
        within(sheet)
          .queryAllByTestId('solution_image')
          .map((img) => img.getAttribute('src')),
      ).toEqual(picture ? [PICTURE] : []);
      fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
      await vi.waitFor(() => {
        expect(screen.queryByTestId('solution_sheet')).toBeNull();
      });
      // The sheet is no route of its own, so closing it leaves the stack as it was.
      expect(env.routes).toEqual(['/contact_us', '/faq', '/faq_solutions']);
    },
  );

  it('a picture that fails to load leaves the sheet without it; the close icon closes the sheet', async () => {
    answer([TOPIC]);
    await openFaq();
    fireEvent.click((await screen.findAllByTestId('faq_topic'))[0] as HTMLElement);
    fireEvent.click((await screen.findAllByTestId('faq_solution'))[0] as HTMLElement);
    // This picture has an address the sheet accepts, so what removes it is the error event, fired
    // by hand here, and not the address check.
    fireEvent.error(await screen.findByTestId('solution_image'));
    expect(screen.queryByTestId('solution_image')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => {
      expect(screen.queryByTestId('solution_sheet')).toBeNull();
    });
  });

  it('leaving while the topics load clears the progress line', async () => {
    // The reply is held so that the load is surely still running when Back is pressed.
    const topics = holdAnswers(env.sdk, 'getFeedbackIssueTypes');
    const view = await openFaq();
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    // The page below (the error page here) has its own back arrow: the top one is the last.
    fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1) as HTMLElement);
    // Checked straight after the click, without waiting: the Back handler clears the line itself
    // and does not leave that to the pending load.
    expect(view.holders.baseProvider.progressBar).toBe(false);
    // The late reply lets the load end after the user has left; it then sets the line to false
    // once more, and the pop must still go through.
    topics.release();
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
  });

  it('a page that fails to draw shows the failure with the way back and prints what failed', async () => {
    const holder = new FeedbackProvider();
    // The getter sits on this one instance and throws as soon as the page reads its solutions
    // while drawing, which is inside the page's boundary.
    Object.defineProperty(holder, 'solutions', {
      get: () => {
        throw new TypeError('unreadable');
      },
    });
    // React reports a caught drawing error on the console as well; muting it keeps the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderRoutePage(env, '/faq_solutions', { argument: holder, below: ['/contact_us'] });
    const failed = await screen.findByTestId('page_error');
    expect(failed.textContent).toContain(genericErrorText());
    // The expected line holds the page name given to the boundary and the kind of error, but not
    // the error's own message.
    expect(env.printed).toContain('FAQ solutions page failed to draw: TypeError');
    fireEvent.click(within(failed).getByRole('button', { name: 'Back' }));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
  });

  it('refuses a push of the solutions route without the FAQ holder, at the type check', () => {
    const nav = env.navigator;
    // The pushes are wrapped in a function that is not called, since their types alone matter. If
    // one of them became valid, its expect-error mark would be unused and the type check would
    // fail; the assertion at run time merely uses the function.
    const wrongPushes = () => [
      // @ts-expect-error the solutions page needs the FAQ page's holder
      nav.push('/faq_solutions'),
      // @ts-expect-error a text is no holder
      nav.push('/faq_solutions', { arguments: 'Trips are missing' }),
      // @ts-expect-error the FAQ page takes no argument
      nav.push('/faq', { arguments: new FeedbackProvider() }),
    ];
    expect(typeof wrongPushes).toBe('function');
  });

  // Should the entry come without its argument after all, the page still has a way back.
  it('shows the error page when the solutions route comes without the holder', async () => {
    await renderRoutePage(env, '/faq_solutions');
    expect(await screen.findByTestId('error_page')).toBeTruthy();
  });
});

/** A pull down from the top of the list, past the threshold, with the mouse. */
async function refresh() {
  const area = screen.getByTestId('pull_to_refresh');
  // The press lands on the pull area, but the move and the release go to the window, where a drag
  // can be followed beyond the element. From 10 to 210 the pull is 200 pixels long.
  fireEvent.pointerDown(area, { pointerType: 'mouse', button: 0, clientY: 10 });
  fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 210 });
  fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 210 });
  // Waits for the start before the end: the flag is also false before the refresh begins, so
  // waiting for false alone could pass at once.
  await vi.waitFor(() => {
    expect(area.dataset.refreshing).toBe('true');
  });
  await vi.waitFor(() => {
    expect(area.dataset.refreshing).toBe('false');
  });
}
