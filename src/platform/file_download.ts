import { Capacitor } from '@capacitor/core';
import { currentOs, type AppOs } from './platform_os';
import { isHttpsLink } from './web_link';

/**
 * Downloads of attachments and policy documents into the device's folder: Android's
 * public downloads, iOS's app documents. A file is written only after its whole body
 * arrived with a 2xx answer over https, only inside that folder, under a safe base
 * name, and a failure leaves no file behind.
 *
 * In the browser the finished file is handed to the user through a download link; on a
 * phone the file system plugin writes it (filesystem_download_sink.ts).
 */

/** Why a download did not produce a file. */
export type DownloadFailure =
  /** Not an https link, or redirected away from https. */
  | 'insecure_link'
  /** The server answered, but not with 2xx. */
  | 'bad_status'
  /** No answer, or the body broke off. */
  | 'network'
  /** The folder is unknown or the file could not be written. */
  | 'write_failed';

export type DownloadOutcome =
  | { readonly ok: true; readonly path: string; readonly bytes: number; readonly status: number }
  | { readonly ok: false; readonly failure: DownloadFailure; readonly status?: number };

/** Bytes received so far and the expected total, -1 when the server did not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** Where finished downloads are kept: the browser's download link, or a phone plugin. */
export interface DownloadSink {
  /** The folder downloads go into; fails when the device has none to offer. */
  folder(os: AppOs): Promise<string>;
  /**
   * Stores the complete file `name` (a safe base name) in `folder`, replacing one of
   * that name, and resolves with its path. When it fails nothing may be left behind.
   */
  write(folder: string, name: string, data: Uint8Array, mimeType: string): Promise<string>;
}

/** What the downloader reads of an HTTP answer (a subset of fetch's `Response`). */
export interface HttpAnswer {
  readonly status: number;
  /** The final address after redirects; "" when unknown. */
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type HttpGet = (url: string, init: { method: 'GET'; redirect: 'follow' }) => Promise<HttpAnswer>;

export interface FileDownloader {
  /** The folder of this device's downloads; fails when there is none. */
  downloadsFolder(): Promise<string>;
  /** Downloads `url` into `folder` as the safe base name of `fileName`. Never throws. */
  download(
    url: string,
    folder: string,
    fileName: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome>;
}

const FALLBACK_NAME = 'download';
/** File systems count a name's length in bytes; 255 is the common limit. */
const MAX_NAME_BYTES = 255;

// What file systems refuse or read as path syntax.
const RESERVED_CHARS = /[<>:"|?*]/g;
// Controls, direction overrides ("invoice\u202Efdp.exe" shows as "invoiceexe.pdf"), other
// invisible characters and lone surrogates: dropped, since they only hide what a name is.
const HIDDEN_CHARS = /[\p{Cc}\p{Cf}\p{Cs}\p{Zl}\p{Zp}\u115F\u1160\u3164\uFFA0]/gu;

const utf8 = new TextEncoder();

function byteLength(text: string): number {
  return utf8.encode(text).length;
}

/** The longest start of `text` that fits `max` UTF-8 bytes, cut between code points. */
function cutToBytes(text: string, max: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const n = byteLength(ch);
    if (used + n > max) break;
    out += ch;
    used += n;
  }
  return out;
}

/**
 * The last path segment of `name` without hidden characters, with reserved ones replaced,
 * no leading dots (no hidden files, no ".."), no trailing dots or blanks, and at most 255
 * UTF-8 bytes, keeping the extension. An empty result becomes "download".
 */
export function safeBaseName(name: string): string {
  const segment = name.split(/[/\\]/).pop() ?? '';
  let base = segment
    .replace(HIDDEN_CHARS, '')
    .replace(RESERVED_CHARS, '_')
    .replace(/^[\s.]+/, '')
    .replace(/[\s.]+$/, '');
  if (byteLength(base) > MAX_NAME_BYTES) {
    const dot = base.lastIndexOf('.');
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : '';
    const stem = base.slice(0, base.length - ext.length);
    base = cutToBytes(stem, MAX_NAME_BYTES - byteLength(ext)).replace(/[\s.]+$/, '') + ext;
  }
  return base === '' ? FALLBACK_NAME : base;
}

class BrokenBodyError extends Error {
  override name = 'BrokenBodyError';
}

function expectedLength(answer: HttpAnswer): number {
  const text = answer.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  return Number(text.trim());
}

async function readBody(answer: HttpAnswer, onProgress?: DownloadProgress): Promise<Uint8Array> {
  const total = expectedLength(answer);
  const reader = answer.body?.getReader();
  if (!reader) {
    const whole = new Uint8Array(await answer.arrayBuffer());
    onProgress?.(whole.length, total);
    return whole;
  }
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  // A compressed body's length says nothing about the decoded bytes.
  const encoding = answer.headers.get('content-encoding');
  const plain = encoding === null || encoding.trim().toLowerCase() === 'identity';
  if (plain && total >= 0 && received < total) throw new BrokenBodyError('body ended early');
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** The downloader over an HTTP client and a sink; tests pass fakes of both. */
export function createFileDownloader(deps: {
  get?: HttpGet;
  sink?: DownloadSink;
  os?: () => AppOs;
}): FileDownloader {
  const get: HttpGet = deps.get ?? ((url, init) => fetch(url, init));
  const sinkOf = (): DownloadSink => deps.sink ?? currentSink();
  const os = deps.os ?? currentOs;
  return {
    downloadsFolder: () => sinkOf().folder(os()),
    async download(url, folder, fileName, onProgress) {
      if (!isHttpsLink(url)) return { ok: false, failure: 'insecure_link' };
      let answer: HttpAnswer;
      try {
        answer = await get(url, { method: 'GET', redirect: 'follow' });
      } catch {
        return { ok: false, failure: 'network' };
      }
      if (answer.url !== '' && !isHttpsLink(answer.url)) {
        return { ok: false, failure: 'insecure_link', status: answer.status };
      }
      if (answer.status < 200 || answer.status > 299) {
        return { ok: false, failure: 'bad_status', status: answer.status };
      }
      let data: Uint8Array;
      try {
        data = await readBody(answer, onProgress);
      } catch {
        return { ok: false, failure: 'network', status: answer.status };
      }
      const mime = answer.headers.get('content-type') ?? 'application/octet-stream';
      try {
        const path = await sinkOf().write(folder, safeBaseName(fileName), data, mime);
        return { ok: true, path, bytes: data.length, status: answer.status };
      } catch {
        return { ok: false, failure: 'write_failed', status: answer.status };
      }
    },
  };
}

/** The browser keeps downloads in its own folder; the user receives the file through a link. */
export const browserDownloadSink: DownloadSink = {
  folder: (os) => Promise.resolve(os === 'ios' ? 'Documents' : 'Download'),
  write(folder, name, data, mimeType) {
    const blob = new Blob([data.slice()], { type: mimeType });
    const href = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the file once the click is handled.
      setTimeout(() => {
        URL.revokeObjectURL(href);
      }, 10_000);
    }
    return Promise.resolve(`${folder}/${name}`);
  },
};

let installedSink: DownloadSink | null = null;
let phoneSink: Promise<DownloadSink> | null = null;

// Loaded on a phone only, so the browser's first script carries none of it.
function loadPhoneSink(): Promise<DownloadSink> {
  phoneSink ??= import('./filesystem_download_sink').then((m) => m.filesystemDownloadSink());
  return phoneSink;
}

const lazyPhoneSink: DownloadSink = {
  folder: async (os) => (await loadPhoneSink()).folder(os),
  write: async (folder, name, data, mimeType) => (await loadPhoneSink()).write(folder, name, data, mimeType),
};

/** The file system on a phone, the download link in the browser, unless one was installed. */
function currentSink(): DownloadSink {
  if (installedSink) return installedSink;
  return Capacitor.isNativePlatform() ? lazyPhoneSink : browserDownloadSink;
}

/** Installs another sink (tests); null goes back to the platform's own. */
export function setDownloadSink(sink: DownloadSink | null): void {
  installedSink = sink;
  phoneSink = null;
}

let installedGet: HttpGet | null = null;

/**
 * The web entry hands the demo's own file host to its stand-in (which answers without a
 * network); every other address still goes to fetch. Null goes back to fetch alone.
 */
export function setDownloadHttpGet(get: HttpGet | null): void {
  installedGet = get;
}

/** The app's downloader: fetch (or the installed client), and the installed sink. */
export function fileDownloader(): FileDownloader {
  return createFileDownloader({
    get: (url, init) => (installedGet ?? ((u, i) => fetch(u, i)))(url, init),
  });
}
