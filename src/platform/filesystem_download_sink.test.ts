/*
 * Takes downloads on each phone system from `createFileDownloader` down to a file system held in a
 * map, then calls the sink directly for the cases a downloader would hide. Both halves share the
 * one hoisted `fs`: the first reaches it through the mocked plugin module, the second through a
 * `LoadedFilesystem` built by hand. The map and the failure switches are reset before each test,
 * so a file count of zero speaks for that test alone. A test asks for the folder before it writes,
 * because the sink accepts only folders it has handed out.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileDownloader, setDownloadSink, type HttpAnswer } from './file_download';
import {
  filesystemDownloadSink,
  type FilesystemApi,
  type LoadedFilesystem,
} from './filesystem_download_sink';
import { setOsForTests } from './platform_os';

/** The plugin's file system in memory, keyed "<directory>:<path>", with switches to fail. */
const fs = vi.hoisted(() => {
  const files = new Map<string, string>();
  const fail = { write: false, rename: false };
  const key = (o: { directory?: string; path: string }) => `${o.directory ?? ''}:${o.path}`;
  const api = {
    getUri: (o: { directory: string; path: string }) =>
      Promise.resolve({ uri: `file:///${o.directory.toLowerCase()}/${o.path}` }),
    writeFile: (o: { directory?: string; path: string; data: string }) => {
      if (fail.write) return Promise.reject(new Error('disk full'));
      files.set(key(o), o.data);
      return Promise.resolve({ uri: key(o) });
    },
    // Reads one directory for both ends and ignores `toDirectory`; that is enough because the sink
    // passes the same directory twice.
    rename: (o: { directory?: string; from: string; to: string }) => {
      const from = key({ directory: o.directory, path: o.from });
      const data = files.get(from);
      if (fail.rename || data === undefined) return Promise.reject(new Error('rename failed'));
      files.delete(from);
      files.set(key({ directory: o.directory, path: o.to }), data);
      return Promise.resolve();
    },
    // `Map.delete` returns false for an absent key, so deleting a missing file rejects. The sink
    // meets this on a first download, when there is no earlier file to replace, and must carry on.
    deleteFile: (o: { directory?: string; path: string }) =>
      files.delete(key(o)) ? Promise.resolve() : Promise.reject(new Error('no such file')),
  };
  return { files, fail, api };
});

// The mock is lifted above the imports, which is why `fs` is made with `vi.hoisted`. The directory
// strings become the first half of the map keys.
vi.mock('@capacitor/filesystem', () => ({
  Filesystem: fs.api,
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Documents: 'DOCUMENTS' },
}));

function answer(body: string, status = 200): HttpAnswer {
  const data = new TextEncoder().encode(body);
  return {
    status,
    url: '',
    headers: { get: () => null },
    body: null,
    arrayBuffer: () => Promise.resolve(data.buffer),
  };
}

/**
 * `atob` yields one character per byte, which equals the text only for plain ASCII bodies like the
 * ones used here.
 */
const text = (base64: string | undefined) => (base64 === undefined ? undefined : atob(base64));

beforeEach(() => {
  fs.files.clear();
  fs.fail.write = false;
  fs.fail.rename = false;
});
afterEach(() => {
  setDownloadSink(null);
  setOsForTests(null);
});

describe.each([
  ['android', 'EXTERNAL_STORAGE:Download/', 'file:///external_storage/Download'],
  ['ios', 'DOCUMENTS:', 'file:///documents'],
] as const)('downloads on %s', (os, at, folderUri) => {
  beforeEach(() => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(os);
    setOsForTests(null);
  });

  it('go through the file system into the device folder under a safe name, replacing one of that name', async () => {
    const replies = [answer('first'), answer('second')];
    const downloader = createFileDownloader({ get: () => Promise.resolve(replies.shift() ?? answer('')) });
    const folder = await downloader.downloadsFolder();
    expect(folder).toBe(folderUri);
    await downloader.download('https://cdn.example/a', folder, '../../policy.pdf');
    const second = await downloader.download('https://cdn.example/a', folder, 'policy.pdf');
    expect(second).toEqual({ ok: true, path: `${folderUri}/policy.pdf`, bytes: 6, status: 200 });
    // A single key shows two things: both names came down to `policy.pdf`, and no hidden part file
    // stayed beside it.
    expect([...fs.files.keys()]).toEqual([`${at}policy.pdf`]);
    expect(text(fs.files.get(`${at}policy.pdf`))).toBe('second');
  });

  it.each([
    ['the write', 'write'],
    ['the rename', 'rename'],
  ] as const)('leave no file behind when %s fails', async (_name, what) => {
    const downloader = createFileDownloader({ get: () => Promise.resolve(answer('body')) });
    const folder = await downloader.downloadsFolder();
    // Switched on only after the folder is known. A failed write stores nothing, so the sink's own
    // clean-up delete rejects too and must not hide the first error; a failed rename leaves a
    // stored part file that the clean-up has to remove.
    fs.fail[what] = true;
    expect(await downloader.download('https://cdn.example/a', folder, 'a.pdf')).toMatchObject({
      ok: false,
      failure: 'write_failed',
    });
    expect(fs.files.size).toBe(0);
  });

  it('write nothing for an answer that is not 2xx', async () => {
    const downloader = createFileDownloader({ get: () => Promise.resolve(answer('gone', 404)) });
    const outcome = await downloader.download(
      'https://cdn.example/a',
      await downloader.downloadsFolder(),
      'a.pdf',
    );
    expect(outcome).toMatchObject({ ok: false, failure: 'bad_status' });
    expect(fs.files.size).toBe(0);
  });
});

describe('the file-system sink', () => {
  const loaded: LoadedFilesystem = {
    fs: fs.api as unknown as FilesystemApi,
    places: {
      android: { directory: 'EXTERNAL_STORAGE' as never, folder: 'Download' },
      ios: { directory: 'DOCUMENTS' as never, folder: '' },
    },
  };

  it.each([
    ['a folder it did not hand out', '/etc', 'a.pdf'],
    ['a name that climbs out', 'file:///external_storage/Download', '../a.pdf'],
    ['a hidden name', 'file:///external_storage/Download', '.profile'],
  ])('refuses %s', async (_name, folder, name) => {
    const sink = filesystemDownloadSink(() => Promise.resolve(loaded));
    // Hands out the Android folder first, so the two bad names get past the folder check and are
    // refused for the name itself. `/etc` was never handed out and fails earlier.
    await sink.folder('android');
    await expect(sink.write(folder, name, new Uint8Array([1]), 'application/pdf')).rejects.toThrow();
    expect(fs.files.size).toBe(0);
  });

  it('keeps binary bytes as they came', async () => {
    const sink = filesystemDownloadSink(() => Promise.resolve(loaded));
    const folder = await sink.folder('ios');
    // 70,000 bytes need three rounds of the 32,768-byte encoding step: 32,768, 32,768 and 4,464.
    // The pattern runs through all byte values, so those above 127 would show any detour through
    // text encoding.
    const data = Uint8Array.from({ length: 70_000 }, (_, i) => i % 256);
    await sink.write(folder, 'blob.bin', data, 'application/octet-stream');
    const kept = text(fs.files.get('DOCUMENTS:blob.bin')) ?? '';
    expect(Uint8Array.from(kept, (c) => c.charCodeAt(0))).toEqual(data);
  });
});
