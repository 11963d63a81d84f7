/*
 * Runs DownloadProvider against a real file downloader whose network and storage are replaced by
 * in-memory ones. Each test builds its own set with `world()`, queues replies in `state.replies`,
 * and then reads the `files` map to see what was written and under which full path. Outcomes show
 * in three places: the returned value (null for success, a text for failure), the listener count
 * and the lines gathered in `env.printed`.
 */
import { describe, expect, it } from 'vitest';
import { createFileDownloader, type DownloadSink, type HttpAnswer } from '../../platform/file_download';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { DownloadProvider } from './download_provider';

/**
 * The lookup lowercases the name it is asked for, so keys in `headers` must be given in lower case
 * or they are never found.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): HttpAnswer {
  const data = new TextEncoder().encode(body);
  return {
    status,
    url: '',
    headers: { get: (name) => headers[name.toLowerCase()] ?? null },
    body: new ReadableStream<Uint8Array>({
      start(c) {
        // An empty body enqueues no chunk: the stream just closes.
        if (data.length > 0) c.enqueue(data);
        c.close();
      },
    }),
    arrayBuffer: () => Promise.resolve(data.buffer),
  };
}

/** A folder in memory; `folderFails` makes the lookups fail. */
function world() {
  const files = new Map<string, string>();
  // One mutable object read at each call, so a test can change the outcome after the provider was
  // built.
  const state = { folderFails: false, replies: [] as HttpAnswer[] };
  const sink: DownloadSink = {
    folder: () =>
      state.folderFails ? Promise.reject(new Error('no storage')) : Promise.resolve('/data/docs'),
    write: (folder, name, data) => {
      files.set(`${folder}/${name}`, new TextDecoder().decode(data));
      return Promise.resolve(`${folder}/${name}`);
    },
  };
  const downloader = createFileDownloader({
    sink,
    // Replies are used in the order pushed; once the queue is empty, each request gets a 200 with
    // an empty body.
    get: () => Promise.resolve(state.replies.shift() ?? answer(200, '')),
  });
  // Passing undefined lets the constructor's default platform wrapper apply.
  return { files, state, provider: new DownloadProvider(undefined, downloader) };
}

describe('DownloadProvider', () => {
  const env = setUpProviderEnv();

  it('writes the file into the folder and replaces one of the same name', async () => {
    const { files, state, provider } = world();
    let notified = 0;
    provider.addListener(() => notified++);
    state.replies.push(answer(200, 'first'), answer(200, 'second'));
    expect(await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf')).toBeNull();
    expect(await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf')).toBeNull();
    expect([...files]).toEqual([['/data/docs/a.pdf', 'second']]);
    expect(provider.directory).toBe('/data/docs');
    // One notification per written file: these replies carry no content-length, so no percentage
    // adds its own.
    expect(notified).toBe(2);
    expect(env.printed).toContain('Full path /data/docs/a.pdf');
  });

  it.each([404, 503, 301])(
    'reports a %i reply to the caller, writes nothing and does not notify',
    async (status) => {
      const { files, state, provider } = world();
      let notified = 0;
      provider.addListener(() => notified++);
      state.replies.push(answer(status, 'Not here'));
      expect(await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf')).toEqual(expect.any(String));
      expect([files.size, notified]).toEqual([0, 0]);
    },
  );

  it('keeps a server title from leaving the folder', async () => {
    const { files, provider } = world();
    // No reply is queued, so the default empty 200 is written, under the last path segment only.
    await provider.getLinkAndDownload('https://cdn.example/a', '../../../etc/cron.d/job');
    expect([...files.keys()]).toEqual(['/data/docs/job']);
    // The folder is known by now, so it is the missing `/data/docs/` prefix that ends this call
    // before any request.
    expect(await provider.downloadBytes('https://cdn.example/a', '/etc/job')).toEqual(expect.any(String));
    expect([...files.keys()]).toEqual(['/data/docs/job']);
  });

  it('fails without a folder, and keeps the one found before when a later lookup fails', async () => {
    const { files, state, provider } = world();
    state.folderFails = true;
    expect(await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf')).toEqual(expect.any(String));
    expect(env.printed).toContain('Could not get the downloads directory');
    expect(files.size).toBe(0);

    state.folderFails = false;
    await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf');
    // The failed lookup leaves `directory` at `/data/docs`, which is where b.pdf then goes.
    state.folderFails = true;
    state.replies.push(answer(200, 'again'));
    expect(await provider.getLinkAndDownload('https://cdn.example/a', 'b.pdf')).toBeNull();
    expect(files.get('/data/docs/b.pdf')).toBe('again');
  });

  it('prints the progress in whole percent, and nothing when the size is unknown', async () => {
    const { state, provider } = world();
    // The body has 4 bytes of an announced 4, so the share reaches 1 and prints as 100%.
    state.replies.push(answer(200, 'abcd', { 'content-length': '4' }));
    await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf');
    expect(env.printed).toContain('100%');
    // Empties the shared array in place, so the 100% line above cannot satisfy the next check.
    env.printed.length = 0;
    state.replies.push(answer(200, 'abcd'));
    await provider.getLinkAndDownload('https://cdn.example/a', 'a.pdf');
    expect(env.printed.filter((l) => l.endsWith('%'))).toEqual([]);
    expect(provider.progress).toBeNull();
  });
});
