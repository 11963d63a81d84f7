/*
 * Drives both news pages through renderRoutePage, with the demo SDK answering the service calls,
 * so that a tap can be followed to the route, dialog or saved file it leads to. openList and
 * openDetails build a page on a NewsProvider holder and return what the test needs to look behind
 * the screen. Download tests replace the place where files are written with a map in memory. The
 * texts, the layout and the download hooks are shared by the whole module, which is why the setup
 * and teardown steps matter.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_CHANNEL, answerDemoFile, demoFileUrl, DOWNLOAD_FILE_METHOD } from '../../../../demo_sdk';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../demo_sdk/areas/account_world';
import { S } from '../../../texts/l10n';
import { setDownloadHttpGet, setDownloadSink, type DownloadSink } from '../../../platform/file_download';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { genericErrorText } from '../../../providers/utils/error_handling_helper';
import { holdAnswers } from '../../../test_support/demo_sdk_fixture';
import { fakeLayout } from '../../../test_support/fake_layout';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { News } from '../../../velmo_service/models/homescreen/news';

// The assertions compare English words, so the English texts must be in place first. Importing
// both pages here moves their module loading out of the time that the first test spends waiting
// for elements.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
  await Promise.all([import('./news_list_page'), import('./news_details_page')]);
});
// The download hooks live at module level and outlast a test, so a fake left in place would serve
// the next one too.
afterEach(() => {
  cleanup();
  setDownloadHttpGet(null);
  setDownloadSink(null);
  vi.restoreAllMocks();
});

/**
 * Starts from the model's defaults, so a test names only the fields it is about.
 */
const news = (fields: Partial<News>) => ({ ...News.create(), ...fields });

/** Keeps what would be saved, by name. */
function memorySink(): DownloadSink & { saved: Map<string, Uint8Array> } {
  // Keyed by file name, so a second write under the same name replaces the first and the size
  // counts distinct names.
  const saved = new Map<string, Uint8Array>();
  return {
    saved,
    folder: () => Promise.resolve('Download'),
    // Answers with the path as folder and name, for example Download/programme-guide.pdf.
    write: (folder, name, data) => {
      saved.set(name, data);
      return Promise.resolve(`${folder}/${name}`);
    },
  };
}

describe('news pages', () => {
  const env = setUpProviderEnv();
  // Only the list is laid out: the details page sizes its header from its own layout.
  let restoreLayout: () => void = () => undefined;
  // Going back to a function that does nothing keeps a test that never faked the layout from
  // running an old restore again.
  afterEach(() => {
    restoreLayout();
    restoreLayout = () => undefined;
  });
  beforeEach(() => {
    // The session is set before each test, so the service calls come from a signed-in driver.
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // Demo addresses are answered from the demo SDK. For an address it has no answer for, the
    // request rejects, so no test reaches the network.
    setDownloadHttpGet((url, init) => answerDemoFile(env.sdk, url) ?? Promise.reject(new Error(init.method)));
  });

  // Registers a fixed answer, as JSON text, in place of the demo's own news. Tests that skip this
  // call get the demo's list.
  function answer(items: unknown[]) {
    env.sdk.register(SERVICE_CHANNEL, 'getNews', () => JSON.stringify(items));
  }

  async function openList(holder = new NewsProvider()) {
    // The layout is faked before rendering because the windowed list decides from measured sizes
    // which rows to draw.
    restoreLayout = fakeLayout();
    // A route below gives the back button something to return to and shows up first in the list of
    // routes.
    const view = await renderRoutePage(env, '/news_list', { argument: holder, below: ['/contact_us'] });
    await screen.findByTestId('news_list_page');
    return view;
  }

  // Pages are left out, so an empty array means that no loader, dialog or sheet is open.
  const modals = (view: { openKinds: string[] }) => view.openKinds.filter((k) => k !== 'page');
  const headers = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
  // The text of a row's button runs title and date together without a space: "One" and "Mar 4,
  // 2021" read "OneMar 4, 2021".
  const titles = () =>
    screen.queryAllByTestId('news_item').map((i) => i.querySelector('button')?.textContent);

  it('shows the loader while loading, then the news grouped by month', async () => {
    answer([
      news({ news_id: 1, title: 'One', publish_at: '2021-03-04T10:00:00Z' }),
      news({ news_id: 2, title: 'Two', publish_at: '2022-01-20T08:00:00Z', lead_text: '' }),
      news({ news_id: 3, title: 'Three', publish_at: '2021-03-28T08:00:00Z' }),
    ]);
    // Holding the answer keeps the page in its loading state until release, so the loader can be
    // seen without racing the reply.
    const newsAnswer = holdAnswers(env.sdk, 'getNews');
    const view = await openList();
    await vi.waitFor(() => {
      expect(modals(view)).toEqual(['loader']);
    });
    newsAnswer.release();
    await screen.findAllByTestId('news_item');
    // The loader closes once the list is drawn.
    await vi.waitFor(() => {
      expect(modals(view)).toEqual([]);
    });
    // January 2022 comes before March 2021, although its item was second in the answer. One and
    // Three share March and keep their order under a single header.
    expect(headers()).toEqual(['January, 2022', 'March, 2021']);
    expect(titles()).toEqual(['TwoJan 20, 2022', 'OneMar 4, 2021', 'ThreeMar 28, 2021']);
    // One call shows that drawing the page again does not load again.
    expect(env.sdk.callsOf('getNews')).toHaveLength(1);
  });

  it('says so when there is no news, without a pull area', async () => {
    answer([]);
    await openList();
    expect(await screen.findByText('No news yet')).toBeTruthy();
    expect(screen.queryByTestId('news_item')).toBeNull();
    // The empty state is drawn outside the pull area, so the attribute must be absent from the
    // whole document.
    expect(document.querySelector('[data-pulling]')).toBeNull();
  });

  it.each([
    ['the service text', '{"detail":"News are resting."}', 'News are resting.'],
    ['the generic text for an empty message', '', null],
    [
      // A body that is no JSON reads as the plain word, never as markup.
      'an HTML error page as plain text',
      '<!DOCTYPE html><p>Bad <b>gateway</b></p><script>x()</script>',
      'Error',
    ],
  ] as const)('a failure shows %s in a dialog, and Retry loads again', async (_case, body, shown) => {
    // The last argument limits the failure to one call, which is what lets Retry succeed below.
    env.sdk.scenario.fail('getNews', 'server_exc', body, 1);
    const view = await openList();
    const dialog = await screen.findByRole('dialog', { name: 'Error' });
    // A null in the table stands for the generic text, which is looked up here because the texts
    // are not loaded yet when the table is built.
    expect(dialog.textContent).toContain(shown ?? genericErrorText());
    // The body must not turn into elements, and the next check makes sure that its words are not
    // shown as text either.
    expect(dialog.querySelector('script, b')).toBeNull();
    expect(dialog.textContent).not.toContain('gateway');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await vi.waitFor(() => {
      expect(modals(view)).toEqual([]);
    });
    // Said on the page too, once the dialog has gone.
    expect(screen.getByRole('alert').textContent).toBe(shown ?? genericErrorText());
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findAllByTestId('news_item');
    // One call for the failed load and one for Retry.
    expect(env.sdk.callsOf('getNews')).toHaveLength(2);
  });

  it('an item opens its details on the same holder', async () => {
    const holder = new NewsProvider();
    await openList(holder);
    const first = (await screen.findAllByTestId('news_item'))[0];
    fireEvent.click(within(first as HTMLElement).getByRole('button'));
    await screen.findByTestId('news_details_page');
    expect(env.routes).toEqual(['/contact_us', '/news_list', '/news_details']);
    // Identity matters here: the details page reads the selection from the holder it is given, so
    // a copy or a new holder would not do.
    expect(env.navigator.top?.arguments).toBe(holder);
    expect(holder.selectedNewsToOpenOnDetails.title).toBe('New vouchers in the reward shop');
  });

  async function openDetails(item: News) {
    // Selecting comes before rendering, in the same order as in the list page's own tap handler.
    const holder = new NewsProvider();
    holder.selectNews(item);
    const view = await renderRoutePage(env, '/news_details', { argument: holder, below: ['/contact_us'] });
    const page = await screen.findByTestId('news_details_page');
    return { view, holder, page };
  }

  it('an item without attachment and links shows only title, date and text', async () => {
    const { page } = await openDetails(
      news({ title: 'Plain', lead_text: 'Only text.', publish_at: '2024-03-05T08:00:00Z' }),
    );
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Plain');
    expect(screen.getByText('Published on Mar 5, 2024')).toBeTruthy();
    expect(screen.getByText('Only text.')).toBeTruthy();
    // The buttons have to be absent, not merely hidden or disabled.
    for (const id of ['news_attachment', 'news_link', 'news_in_app_link']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('the web link goes through the launcher', async () => {
    // The spy stands in for the real launcher, so nothing is opened, and it reports success.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    await openDetails(news({ link: 'https://example.com/tyres' }));
    fireEvent.click(screen.getByRole('button', { name: 'Go to link' }));
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledWith('https://example.com/tyres');
    });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end'])(
    'a link of another kind (%s) is refused and the user told',
    async (link) => {
      const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
      await openDetails(news({ link }));
      fireEvent.click(screen.getByRole('button', { name: 'Go to link' }));
      // Waiting for the message first makes sure the tap has been handled before the launcher is
      // checked for silence.
      expect(await screen.findByText('This link cannot be opened.')).toBeTruthy();
      expect(opened).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['VOUCHERS_SCREEN', 'See vouchers', ['/contact_us', '/news_details', '/vouchers']],
    ['NO_SUCH_SCREEN', 'Somewhere', ['/contact_us', '/news_details']],
    ['HOME_SCREEN', '', ['/contact_us', '/news_details', '/bottom_navigation']],
  ])('the in-app link %s (%j) opens %j', async (screenName, label, routes) => {
    // The button is found by its test id and not by its label, because one of the rows has an
    // empty label and must still open its screen.
    await openDetails(news({ deep_link: screenName, action_button_label: label }));
    fireEvent.click(screen.getByTestId('news_in_app_link'));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(routes);
    });
  });

  it('downloads the attachment under its real name, with progress, and says so only once saved', async () => {
    const sink = memorySink();
    setDownloadSink(sink);
    env.sdk.scenario // Slow enough that the progress shows for a while, however busy the machine.
      .delay(DOWNLOAD_FILE_METHOD, 2400);
    const url = demoFileUrl('news/monthly-driving-report-march.pdf');
    // The query is part of the address but not of the name: the question and the saved file both
    // read monthly-driving-report-march.pdf.
    const { view } = await openDetails(news({ attachment: `${url}?v=2` }));
    fireEvent.click(screen.getByTestId('news_attachment'));
    const sheet = await screen.findByTestId('news_download_sheet');
    expect(
      within(sheet).getByText('Are you sure you want to download monthly-driving-report-march.pdf?'),
    ).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Download' }));
    // The progress line and the disabled button are checked while the delayed request is still
    // running; after it ends both would be missed.
    await vi.waitFor(() => {
      expect(view.holders.baseProvider.progressBar).toBe(true);
    });
    expect(within(sheet).getByRole<HTMLButtonElement>('button', { name: 'Download' }).disabled).toBe(true);
    await within(sheet).findByText(/\d+ %/);
    const done = await screen.findByRole('dialog', { name: 'Successful download' });
    expect(within(done).getByText('Attachment downloaded successfully')).toBeTruthy();
    // The line is already off when the success dialog appears, since the page clears it before
    // opening one.
    expect(view.holders.baseProvider.progressBar).toBe(false);
    expect([...sink.saved.keys()]).toEqual(['monthly-driving-report-march.pdf']);
    // The sheet stays beneath the dialog.
    fireEvent.click(within(done).getByRole('button', { name: 'Okay' }));
    await vi.waitFor(() => {
      // Only the dialog was closed, so the download sheet must be the one modal left.
      expect(modals(view)).toEqual(['sheet']);
    });
  });

  it.each([
    [
      'a server error',
      () => env.sdk.scenario.fail(DOWNLOAD_FILE_METHOD, 'x', null, 1),
      demoFileUrl('news/programme-guide.pdf'),
    ],
    ['a missing file', () => undefined, demoFileUrl('news/missing.pdf')],
    ['a plain http address', () => undefined, 'http://files.example/guide.pdf'],
  ])('a download that fails with %s tells the failure and saves nothing', async (_case, arrange, url) => {
    const sink = memorySink();
    setDownloadSink(sink);
    // The failure has to be in place before the button is tapped. The other two rows need no setup
    // because their address alone makes the download fail.
    arrange();
    const { view } = await openDetails(news({ attachment: url }));
    fireEvent.click(screen.getByTestId('news_attachment'));
    fireEvent.click(await screen.findByRole('button', { name: 'Download' }));
    const failed = await screen.findByRole('dialog', { name: 'Error' });
    expect(failed.textContent).toContain(genericErrorText());
    expect(screen.queryByRole('dialog', { name: 'Successful download' })).toBeNull();
    // Nothing may have been written, not even an empty file under the attachment's name.
    expect(sink.saved.size).toBe(0);
    expect(view.holders.baseProvider.progressBar).toBe(false);
  });

  it('the back button clears the progress line and closes the page; the download holder goes with it', async () => {
    // The spy sits on the prototype and is set before the page is built, so it also sees the
    // holder that the route creates for itself.
    const dispose = vi.spyOn(DownloadProvider.prototype, 'dispose');
    const { view } = await openDetails(news({ title: 'T' }));
    // The holder is changed from outside React, so act lets the resulting update finish before the
    // tap.
    act(() => {
      view.holders.baseProvider.setProgressBar(true);
    });
    fireEvent.click(screen.getByTestId('news_details_back'));
    await vi.waitFor(() => {
      expect(env.routes).toEqual(['/contact_us']);
    });
    expect(view.holders.baseProvider.progressBar).toBe(false);
    // Disposal may follow the route change a little later, so it is waited for separately.
    await vi.waitFor(() => {
      expect(dispose).toHaveBeenCalled();
    });
  });

  it('moves the title from the body to the bar once the header has collapsed', async () => {
    const { holder, page } = await openDetails(news({ title: 'Collapsing' }));
    const scroller = screen.getByTestId('news_details_scroll');
    const header = scroller.children[1] as HTMLElement;
    const bar = scroller.children[0] as HTMLElement;
    // The details page runs without a faked layout, so the heights are given by hand. They are own
    // properties on the elements because offsetHeight itself cannot be assigned. With 400 and 80
    // the header counts as collapsed from 319.5 on.
    Object.defineProperty(header, 'offsetHeight', { value: 400 });
    Object.defineProperty(bar, 'offsetHeight', { value: 80 });
    // 320 lies just past that limit, and 100 further down lies well before it, so both directions
    // are covered.
    scroller.scrollTop = 320;
    fireEvent.scroll(scroller);
    await vi.waitFor(() => {
      expect(holder.bodyScrolled).toBe(true);
    });
    // The page keeps one heading: the bar's title now.
    expect(
      within(page)
        .getAllByRole('heading', { level: 1 })
        .map((h) => [h.textContent, bar.contains(h)]),
    ).toEqual([['Collapsing', true]]);
    expect(bar.dataset.collapsed).toBe('true');
    scroller.scrollTop = 100;
    fireEvent.scroll(scroller);
    await vi.waitFor(() => {
      expect(holder.bodyScrolled).toBe(false);
    });
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Collapsing');
  });

  it('without its holder the route shows the error page', async () => {
    // No argument is passed, so the list page has no NewsProvider to read.
    await renderRoutePage(env, '/news_list');
    expect(await screen.findByText('Error Screen')).toBeTruthy();
    expect(screen.queryByTestId('news_list_page')).toBeNull();
  });
});
