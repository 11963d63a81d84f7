/*
 * Checks how file names are made safe and how a download runs from link to sink, with no network
 * or disk. `setup` joins a fake HTTP client that records its calls and a sink in memory to the
 * real downloader. A test then compares the outcome with what was asked for and what was stored,
 * since a failed download must leave the sink empty.
 */
import { describe, expect, it } from 'vitest';
import {
  createFileDownloader,
  safeBaseName,
  type DownloadSink,
  type HttpAnswer,
  type HttpGet,
} from './file_download';

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

interface FakeAnswer {
  status?: number;
  url?: string;
  headers?: Record<string, string>;
  chunks?: Uint8Array[];
  /** The connection drops after the chunks. */
  breaks?: boolean;
}

/**
 * The defaults make a good download: status 200, three bytes, and an empty address, which the
 * downloader takes as unknown and does not check for https.
 */
function answer(a: FakeAnswer): HttpAnswer {
  const chunks = a.chunks ?? [bytes(1, 2, 3)];
  // Names are lowercased here and in `get`, so a lookup ignores case as fetch's own headers do.
  const headers = new Map(Object.entries(a.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
  return {
    status: a.status ?? 200,
    url: a.url ?? '',
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body: new ReadableStream<Uint8Array>({
      start(controller) {
        // Chunks queued before `close` are still read one by one, so progress is reported once for
        // each.
        for (const c of chunks) controller.enqueue(c);
        if (a.breaks) controller.error(new Error('connection reset'));
        else controller.close();
      },
    }),
    // The downloader uses this only when there is no body stream; rejecting makes a test fail if
    // it is used here.
    arrayBuffer: () => Promise.reject(new Error('read through the body')),
  };
}

function memorySink(): DownloadSink & { files: Map<string, Uint8Array>; fail: boolean } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    fail: false,
    folder: (os) => Promise.resolve(os === 'ios' ? '/app/Documents' : '/storage/Download'),
    write(folder, name, data) {
      // Read at each write, so a test can set `fail` after `setup`. It relies on `write` being
      // called as a method of the sink.
      if (this.fail) return Promise.reject(new Error('disk full'));
      files.set(`${folder}/${name}`, data);
      return Promise.resolve(`${folder}/${name}`);
    },
  };
}

function setup(reply: FakeAnswer | (() => Promise<HttpAnswer>)) {
  const sink = memorySink();
  const calls: { url: string; redirect: string }[] = [];
  const get: HttpGet = (url, init) => {
    calls.push({ url, redirect: init.redirect });
    return typeof reply === 'function' ? reply() : Promise.resolve(answer(reply));
  };
  return { sink, calls, downloader: createFileDownloader({ get, sink, os: () => 'android' }) };
}

describe('safeBaseName', () => {
  it.each([
    ['a.pdf', 'a.pdf'],
    ['Safe driving tips', 'Safe driving tips'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['reports/2024/', 'download'],
    ['..', 'download'],
    ['', 'download'],
    ['.hidden', 'hidden'],
    ['  policy.pdf . ', 'policy.pdf'],
    ['name\u0000\n.pdf', 'name.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['\u2066report\u2069\u200B.pdf\uFEFF', 'report.pdf'],
    ['.\u200B./secret', 'secret'],
    ['.\u200B.', 'download'],
    ['half\uD83D.pdf', 'half.pdf'],
    ['What? "Now": <1|2>*.pdf', 'What_ _Now__ _1_2__.pdf'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeBaseName(name)).toBe(safe);
  });

  const utf8Bytes = (text: string): number => new TextEncoder().encode(text).length;

  // The extension takes 4 of the 255 bytes, leaving 251 for the stem. That holds 125 two-byte
  // letters (250) or 62 emoji (248); a 63rd would need 252. With the leading 'a' the stem uses
  // 249, and another emoji would make it 253.
  it.each([
    ['ASCII', `${'x'.repeat(300)}.pdf`, `${'x'.repeat(251)}.pdf`],
    ['two-byte letters', `${'é'.repeat(200)}.pdf`, `${'é'.repeat(125)}.pdf`],
    // 4 bytes and 2 UTF-16 units each: a cut by units or by bytes alone would split one.
    ['emoji', `${'🚗'.repeat(100)}.pdf`, `${'🚗'.repeat(62)}.pdf`],
    ['an odd byte budget', `a${'🚗'.repeat(100)}.pdf`, `a${'🚗'.repeat(62)}.pdf`],
  ])('cuts a long name of %s to 255 UTF-8 bytes, keeping its extension', (_, name, safe) => {
    const result = safeBaseName(name);
    expect(result).toBe(safe);
    expect(utf8Bytes(result)).toBeLessThanOrEqual(255);
  });
});

describe('createFileDownloader', () => {
  it('writes a 2xx body under the safe name inside the folder, following redirects, with progress', async () => {
    const { sink, calls, downloader } = setup({
      url: 'https://cdn.example/final/a.pdf',
      headers: { 'content-length': '5', 'content-type': 'application/pdf' },
      chunks: [bytes(1, 2), bytes(3, 4, 5)],
    });
    const folder = await downloader.downloadsFolder();
    const progress: [number, number][] = [];
    // The folder parts in the file name must vanish, so the file lands directly in the downloads
    // folder.
    const outcome = await downloader.download('https://cdn.example/a', folder, '../x/a.pdf', (r, t) =>
      progress.push([r, t]),
    );
    expect(outcome).toEqual({ ok: true, path: '/storage/Download/a.pdf', bytes: 5, status: 200 });
    // One request is expected: following redirects is the client's work, and the downloader only
    // sees the final address in `url`.
    expect(calls).toEqual([{ url: 'https://cdn.example/a', redirect: 'follow' }]);
    expect([...sink.files.keys()]).toEqual(['/storage/Download/a.pdf']);
    // Counts add up, 2 and then 2 + 3 = 5, against the total from content-length.
    expect(progress).toEqual([
      [2, 5],
      [5, 5],
    ]);
  });

  // The redirect away from https still has status 200, so the address alone must refuse it. The
  // short body is the default three bytes against ten announced.
  it.each([
    ['a 404', { status: 404 }, 'bad_status'],
    ['a 503', { status: 503 }, 'bad_status'],
    ['a redirect not followed', { status: 302 }, 'bad_status'],
    ['a redirect away from https', { url: 'http://cdn.example/a.pdf' }, 'insecure_link'],
    ['a body that breaks off', { breaks: true }, 'network'],
    ['a body shorter than announced', { headers: { 'content-length': '10' } }, 'network'],
  ] as const)('reports %s and writes nothing', async (_name, reply, failure) => {
    const { sink, downloader } = setup(reply);
    const outcome = await downloader.download('https://cdn.example/a.pdf', '/d', 'a.pdf');
    expect(outcome).toMatchObject({ ok: false, failure });
    expect(sink.files.size).toBe(0);
  });

  it('accepts a compressed body whose decoded size differs from the announced length', async () => {
    // Again three bytes against ten, but content-length counts the compressed bytes while the
    // stream gives decoded ones, so the two are not compared.
    const { downloader } = setup({ headers: { 'content-length': '10', 'content-encoding': 'gzip' } });
    expect(await downloader.download('https://cdn.example/a.pdf', '/d', 'a.pdf')).toMatchObject({ ok: true });
  });

  it('refuses a link that is not https without asking, and reports a lost connection and a failed write', async () => {
    const plain = setup({});
    expect(await plain.downloader.download('http://cdn.example/a.pdf', '/d', 'a.pdf')).toEqual({
      ok: false,
      failure: 'insecure_link',
    });
    // No recorded call proves that the link is checked before anything is sent.
    expect(plain.calls).toEqual([]);

    const offline = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    // With no answer there is no status to report, so the exact comparison expects the outcome
    // without one.
    expect(await offline.downloader.download('https://cdn.example/a.pdf', '/d', 'a.pdf')).toEqual({
      ok: false,
      failure: 'network',
    });

    const full = setup({});
    full.sink.fail = true;
    expect(await full.downloader.download('https://cdn.example/a.pdf', '/d', 'a.pdf')).toMatchObject({
      ok: false,
      failure: 'write_failed',
    });
  });
});
