import type { DemoSdk } from '../demo_sdk';

/**
 * The demo's own file host for the attachments of news and tutorials. Nothing is fetched: the web entry hands
 * downloads of this origin to `answerDemoFile`, which answers from the demo world, so
 * attachments download over "https" without a network.
 */
export const DEMO_FILES_ORIGIN = 'https://files.velmo-demo.nl';

/** The scenario name that governs file answers: `fail` gives a 500, `delay` slows it, `hang` never ends. */
export const DOWNLOAD_FILE_METHOD = 'downloadFile';

/** The address of a demo file. */
export function demoFileUrl(path: string): string {
  return `${DEMO_FILES_ORIGIN}/${path}`;
}

/** A one-page PDF whose page reads `lines`; offsets are counted, so readers accept it. */
export function samplePdf(lines: readonly string[]): Uint8Array {
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
  const text = lines
    .map((l, i) => `BT /F1 ${i === 0 ? '18' : '12'} Tf 56 ${String(780 - i * 28)} Td (${escape(l)}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${String(text.length)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${String(i + 1)} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${String(objects.length + 1)}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${String(objects.length + 1)} /Root 1 0 R >>\nstartxref\n${String(xref)}\n%%EOF\n`;
  return new TextEncoder().encode(out);
}

/** The files of the demo host, by path. */
const FILES: Record<string, () => Uint8Array> = {
  'news/monthly-driving-report-march.pdf': () =>
    samplePdf([
      'Monthly driving report',
      'Trips: 61    Distance: 842 km    Average score: 84',
      'Best week: 11 - 17 March',
      'Keep your distance on the ring road and brake early in the rain.',
    ]),
  'news/programme-guide.pdf': () =>
    samplePdf([
      'Velmo Drive programme guide',
      'How your trips become a score, points and rewards.',
      'Every trip is scored from 0 to 100.',
    ]),
  'tutorials/smooth-driving.pdf': () =>
    samplePdf(['Why smooth driving pays off', 'Look ahead, lift off early and let the car roll.']),
  'tutorials/cyclists-and-scooters.pdf': () =>
    samplePdf(['Cyclists, scooters and you', 'Give cyclists at least 1.5 metres when you pass.']),
  'tutorials/keeping-your-distance.pdf': () =>
    samplePdf(['Keeping your distance', 'Two seconds on a dry road, four when it rains.']),
};

/** What a file answer looks like to the downloader (a subset of fetch's Response). */
export interface DemoFileAnswer {
  readonly status: number;
  readonly url: string;
  readonly headers: { get(name: string): string | null };
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function headers(map: Record<string, string>): DemoFileAnswer['headers'] {
  return { get: (name) => map[name.toLowerCase()] ?? null };
}

const CHUNK = 256;

/** The bytes in small chunks, so that a download shows its progress. */
function chunked(data: Uint8Array, pauseMs: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (at >= data.length) {
        controller.close();
        return;
      }
      if (pauseMs > 0) await new Promise((r) => setTimeout(r, pauseMs));
      controller.enqueue(data.slice(at, at + CHUNK));
      at += CHUNK;
    },
  });
}

function answer(
  status: number,
  data: Uint8Array,
  type: string,
  pauseMs: number,
  url: string,
): DemoFileAnswer {
  return {
    status,
    url,
    headers: headers({ 'content-type': type, 'content-length': String(data.length) }),
    body: chunked(data, pauseMs),
    arrayBuffer: () => Promise.resolve(data.slice().buffer),
  };
}

/**
 * The answer of the demo host to a GET of `url`, or null for an address of another host.
 * Calls are logged under `downloadFile` with the path.
 */
export function answerDemoFile(sdk: DemoSdk, url: string): Promise<DemoFileAnswer> | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.origin !== DEMO_FILES_ORIGIN) return null;
  const path = decodeURIComponent(parsed.pathname.replace(/^\//, ''));
  sdk.callLog.push({ channel: 'files', method: DOWNLOAD_FILE_METHOD, args: { path } });
  const rule = sdk.scenario.take(DOWNLOAD_FILE_METHOD, 'files');
  if (rule?.hang) return new Promise<never>(() => undefined);
  const pauseMs = rule?.delayMs ? Math.max(1, Math.round(rule.delayMs / 8)) : 0;
  const text = (t: string) => new TextEncoder().encode(t);
  if (rule?.fail)
    return Promise.resolve(answer(500, text('{"detail":"Server error"}'), 'application/json', 0, url));
  const file = FILES[path];
  if (!file) return Promise.resolve(answer(404, text('{"detail":"Not found."}'), 'application/json', 0, url));
  return Promise.resolve(answer(200, file(), 'application/pdf', pauseMs, url));
}
