/*
 * Opens the training sheets directly on a modal host, without the home page around them, and
 * checks what their buttons do. A demo SDK answers the service calls, while downloads run through
 * a real downloader whose network replies and file sink are controlled by the tests. `deps` builds
 * the dependencies of a tutorial sheet from a loaded element, `open` shows the sheet, and `press`
 * clicks and waits until the loader has gone. Most checks then compare the recorded calls, the
 * written files and the list of open modals.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../../../demo_sdk/areas/account_world';
import { S } from '../../../../texts/l10n';
import { createFileDownloader, type DownloadSink, type HttpAnswer } from '../../../../platform/file_download';
import { DownloadProvider } from '../../../../providers/download_provider/download_provider';
import { DrivingSafetyProvider } from '../../../../providers/driving_safety_provider/driving_safety_provider';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { DEMO_NOW } from '../../../../test_support/demo_sdk_fixture';
import { renderModalRuntime, type RenderedRuntime } from '../../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../../test_support/provider_test_env';
import { ScoreAttributes } from '../../../../velmo_service/models/homescreen/score_attributes';
import type { TrainingElement } from '../../../../velmo_service/models/homescreen/training_element';
import { trainingElementNewsFromJson, type TrainingElementNews } from './training_content';
import {
  openAchievementSheet,
  openTrainingInfoSheet,
  openTutorialSheet,
  type TutorialSheetDeps,
} from './training_sheets';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

/**
 * A small PDF answer with a chosen status. With `body` null there is no stream to read, so the
 * bytes have to come from `arrayBuffer`. The header lookup ignores case, as real HTTP headers do.
 */
function pdfAnswer(status: number): HttpAnswer {
  const data = new TextEncoder().encode('%PDF-1.4');
  return {
    status,
    url: '',
    headers: { get: (n) => (n.toLowerCase() === 'content-type' ? 'application/pdf' : null) },
    body: null,
    arrayBuffer: () => Promise.resolve(data.buffer),
  };
}

describe('the training sheets on the demo driver', () => {
  const env = setUpProviderEnv();
  let view: RenderedRuntime;
  let drivingSafety: DrivingSafetyProvider;
  // The sink appends to this list and the downloader takes its answers from `replies`. Both arrays
  // live as long as the suite.
  const written: string[] = [];
  const replies: HttpAnswer[] = [];
  // Records the target path in place of touching the disk. A test can so tell "saved" from "not
  // saved" by looking at `written`.
  const sink: DownloadSink = {
    folder: () => Promise.resolve('Download'),
    write: (folder, name) => {
      written.push(`${folder}/${name}`);
      return Promise.resolve(`${folder}/${name}`);
    },
  };

  beforeEach(async () => {
    vi.useFakeTimers({ now: DEMO_NOW, toFake: ['Date'] });
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
    // Both arrays are emptied in place, because the sink and the downloader refer to these very
    // objects; a file or an unused reply would otherwise leak into the next test.
    written.length = 0;
    replies.length = 0;
    drivingSafety = new DrivingSafetyProvider();
    // Has to finish before `deps` is used: `elementOf` looks its element up in the trainings
    // loaded here. It also means that `getActiveTrainings` has been called before a test begins.
    await drivingSafety.getTrainings();
    view = renderModalRuntime();
  });

  const elementOf = (id: number): TrainingElement => {
    const e = drivingSafety.trainingElements.find((x) => x.training_element_id === id);
    // Stops with the missing id if the demo data changes, which is easier to trace than an
    // `undefined` inside a sheet.
    if (!e) throw new Error(`no element ${String(id)}`);
    return e;
  };

  // Narrows the optional and plain functions to mocks, so a test can read their calls without a
  // cast.
  type TestDeps = TutorialSheetDeps & {
    news: TrainingElementNews;
    openLink: Mock<(url: string) => Promise<boolean>>;
    openScreen: Mock<(name: string) => boolean>;
  };

  // Each call builds new mocks, a new downloader and new news. A test has to keep the object it
  // passed to `open` if it wants to inspect the mocks afterwards. With `replies` empty, the
  // downloader falls back to a successful PDF answer.
  function deps(id: number): TestDeps {
    const element = elementOf(id);
    return {
      host: view.modalHost,
      element,
      news: trainingElementNewsFromJson(element.content),
      drivingSafety,
      download: new DownloadProvider(
        undefined,
        createFileDownloader({ sink, get: () => Promise.resolve(replies.shift() ?? pdfAnswer(200)) }),
      ),
      newsProvider: new NewsProvider(),
      openScreen: vi.fn((_name: string) => true),
      openLink: vi.fn((_url: string) => Promise.resolve(true)),
    };
  }

  // Opening is synchronous, so a plain `act` is enough and the sheet can be queried at once.
  const open = (d: TutorialSheetDeps) => {
    act(() => {
      openTutorialSheet(d);
    });
    return screen.getByTestId('tutorial_sheet');
  };

  const press = async (el: HTMLElement) => {
    await act(async () => {
      fireEvent.click(el);
      // Waits inside `act` until the loader is off the modal stack, so the state changes made
      // along the way are flushed. It suits actions that finish by themselves; one that is held
      // open would make this time out.
      await vi.waitFor(() => {
        expect(view.openKinds).not.toContain('loader');
      });
    });
  };

  it('a tutorial not yet read is marked read, the trainings reload and its link opens over the sheet', async () => {
    // 1202: the unread tutorial of the active training; give it a web link.
    const d = { ...deps(1202), news: { ...deps(1202).news, link: 'https://www.swov.nl/en' } };
    const sheet = open(d);
    // The load from `beforeEach` is already counted, so the test compares with this number and
    // expects exactly one more.
    const loadsBefore = env.sdk.callsOf('getActiveTrainings').length;
    expect(sheet.getAttribute('data-read')).toBe('false');
    await press(within(sheet).getByTestId('tutorial_read'));
    // The id sent is the element's `object_id`, here 903, and not its training element id 1202.
    expect(env.sdk.callsOf('markNewsRead').map((c) => c.args)).toEqual([{ newsId: 903 }]);
    expect(sheet.getAttribute('data-read')).toBe('true');
    expect(env.sdk.callsOf('getActiveTrainings')).toHaveLength(loadsBefore + 1);
    expect(drivingSafety.trainingsLoaded).toBe(true);
    expect(d.openLink).toHaveBeenCalledWith('https://www.swov.nl/en');
    // The sheet stays; only the loader closed.
    expect(view.openKinds).toEqual(['sheet']);
  });

  it.each<[string, string, 'link' | 'screen' | 'none']>([
    ['a web address', 'https://www.anwb.nl/verkeer', 'link'],
    ['a server screen name', 'TRIPS_SCREEN', 'screen'],
    ['nothing', '', 'none'],
  ])('Read follows %s', async (_name, link, opened) => {
    // The overriding link is put into a copy of the news; the mocks still belong to `d`, so they
    // can be checked after the press.
    const d = deps(1201);
    const sheet = open({ ...d, news: { ...d.news, link } });
    await press(within(sheet).getByTestId('tutorial_read'));
    expect(d.openLink.mock.calls.length > 0).toBe(opened === 'link');
    // The two checks together cover all three rows: a web address reaches `openLink`, a screen
    // name reaches `openScreen` unchanged, and the last row reaches neither.
    expect(d.openScreen.mock.calls).toEqual(opened === 'screen' ? [[link]] : []);
  });

  it('a tutorial already read still calls the service on Read', async () => {
    const sheet = open(deps(1201));
    expect(sheet.getAttribute('data-read')).toBe('true');
    await press(within(sheet).getByTestId('tutorial_read'));
    // The read state changes the look of the sheet but does not suppress the call.
    expect(env.sdk.callsOf('markNewsRead')).toHaveLength(1);
  });

  it('when marking fails the sheet stays unread, nothing reloads and the link still opens', async () => {
    // Breaks the marking alone. The reload depends on it and must not happen, while following the
    // link does not depend on it.
    env.sdk.scenario.fail('markNewsRead', 'server_exc', '{"detail":"down"}');
    const d = deps(1202);
    const sheet = open({ ...d, news: { ...d.news, link: 'TRIPS_SCREEN' } });
    const loadsBefore = env.sdk.callsOf('getActiveTrainings').length;
    await press(within(sheet).getByTestId('tutorial_read'));
    expect(sheet.getAttribute('data-read')).toBe('false');
    expect(env.sdk.callsOf('getActiveTrainings')).toHaveLength(loadsBefore);
    expect(d.openScreen).toHaveBeenCalledWith('TRIPS_SCREEN');
    expect(view.openKinds).toEqual(['sheet']);
  });

  it.each<[string, HttpAnswer | null, string, string[]]>([
    [
      'a 2xx answer is saved and told as a success',
      pdfAnswer(200),
      'Successful download',
      ['Download/Cyclists, scooters and you.pdf'],
    ],
    ['an error page is not saved and told as a failure', pdfAnswer(404), 'Download failed', []],
  ])('downloading the documentation: %s', async (_name, reply, title, files) => {
    // Queues the answer for the single request of this test. The 404 row carries the same PDF
    // bytes and content type as the other, so the status alone makes the difference.
    if (reply) replies.push(reply);
    const d = deps(1202);
    const sheet = open({ ...d, news: { ...d.news, attachment: 'https://files.velmo.example/cyclists.pdf' } });
    await press(within(sheet).getByTestId('tutorial_attachment'));
    // The result dialog opens after the loader has closed, so it is waited for separately.
    await vi.waitFor(() => screen.getByRole('dialog', { name: title }));
    expect(written).toEqual(files);
    // The dialog lies on top of the sheet, and the loader has left the stack.
    expect(view.openKinds).toEqual(['sheet', 'dialog']);
  });

  it('the loader shows how much of the document has arrived', async () => {
    // Four bytes. The answer below announces a length of 8, so one chunk is 4 / 8 = 50 % and two
    // complete the document.
    const chunk = new TextEncoder().encode('%PDF');
    // The stream constructor runs `start` synchronously, so the controller is set before anything
    // uses it; the `!` tells the compiler so.
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    replies.push({
      status: 200,
      url: '',
      headers: { get: (n) => (n.toLowerCase() === 'content-length' ? '8' : null) },
      body: new ReadableStream<Uint8Array>({
        start(c) {
          controller = c;
        },
      }),
      arrayBuffer: () => Promise.resolve(new ArrayBuffer(0)),
    });
    const d = deps(1202);
    const sheet = open({ ...d, news: { ...d.news, attachment: 'https://files.velmo.example/a.pdf' } });
    // `press` would not do here: it waits for the loader to close, but the stream stays open until
    // the test ends it.
    act(() => {
      fireEvent.click(within(sheet).getByTestId('tutorial_attachment'));
    });
    await vi.waitFor(() => {
      expect(view.openKinds).toEqual(['sheet', 'loader']);
    });
    await act(async () => {
      // The first half arrives. The text appears once the provider has a progress value, so the
      // test waits for the element before reading it.
      controller.enqueue(chunk);
      await vi.waitFor(() => screen.getByTestId('download_progress'));
    });
    expect(screen.getByTestId('download_progress').textContent).toBe('50 %');
    await act(async () => {
      // The second chunk brings the total to 8 of 8 bytes, and `close` ends the reading so that
      // the download can complete.
      controller.enqueue(chunk);
      controller.close();
      await vi.waitFor(() => screen.getByRole('dialog', { name: 'Successful download' }));
    });
    expect(view.openKinds).toEqual(['sheet', 'dialog']);
  });

  it('a plain http attachment is refused and told as a failure', async () => {
    const d = deps(1202);
    const sheet = open({ ...d, news: { ...d.news, attachment: 'http://files.velmo.example/a.pdf' } });
    await press(within(sheet).getByTestId('tutorial_attachment'));
    await vi.waitFor(() => screen.getByRole('dialog', { name: 'Download failed' }));
    // Nothing reaches the sink, although the downloader would have had a valid PDF answer to hand
    // out.
    expect(written).toEqual([]);
  });

  it('the task sheet shows its state, text and progress, and Continue closes it', () => {
    // Needs no loaded element: the sheet takes its attributes and texts directly. Both a short and
    // a full description are given, and for this unfinished task the short one is expected.
    act(() => {
      openAchievementSheet(view.modalHost, ScoreAttributes.create({ progress: 37.5 }), {
        name: 'Rush-hour pro',
        shortDescription: 'Score 85 on a rush-hour trip.',
        description: 'Done it.',
      });
    });
    const sheet = screen.getByRole('dialog', { name: 'Rush-hour pro' });
    expect(within(sheet).getByText('Score 85 on a rush-hour trip.')).toBeTruthy();
    // The progress of 37.5 is shown rounded up to 38.
    expect(within(sheet).getByTestId('achievement_progress').textContent).toBe('38 %');
    expect(within(sheet).getByTestId('achievement_state_bar').getAttribute('data-completed')).toBe('false');
    act(() => {
      fireEvent.click(within(sheet).getByTestId('achievement_continue'));
    });
    // The list is empty because Continue closed the only modal that was open.
    expect(view.openKinds).toEqual([]);
  });

  it('the information sheet explains trainings and Ok closes it', () => {
    act(() => {
      openTrainingInfoSheet(view.modalHost);
    });
    const sheet = screen.getByRole('dialog', { name: 'Training' });
    expect(within(sheet).getByText(S.current.training_info_desc)).toBeTruthy();
    act(() => {
      fireEvent.click(within(sheet).getByTestId('training_sheet_button'));
    });
    // Ok leaves no modal behind, as the information sheet opens nothing else.
    expect(view.openKinds).toEqual([]);
  });
});
