/*
 * Tests the demo file host through its answers: complete PDFs, correct offsets, unknown addresses
 * and failures set by a scenario. Each test creates its own SDK, so logged calls and failure rules
 * do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { createDemoSdk } from '../index';
import { answerDemoFile, demoFileUrl, DOWNLOAD_FILE_METHOD, samplePdf } from './news_files';
import { NEWS } from './home_content';

async function bytesOf(body: ReadableStream<Uint8Array> | null): Promise<Uint8Array> {
  const chunks: number[] = [];
  const reader = body?.getReader();
  for (;;) {
    // Without a body there is no reader, next is undefined and the result is empty.
    const next = await reader?.read();
    if (!next || next.done) break;
    chunks.push(...next.value);
  }
  return new Uint8Array(chunks);
}

describe('the demo file host', () => {
  it('serves every news attachment as a whole PDF with its length', async () => {
    const sdk = createDemoSdk();
    const attachments = NEWS.flatMap((n) => (n.attachment ? [n.attachment] : []));
    expect(attachments.length).toBeGreaterThan(0);
    for (const url of attachments) {
      const answer = await answerDemoFile(sdk, url);
      expect(answer?.status).toBe(200);
      const data = await bytesOf(answer?.body ?? null);
      expect(new TextDecoder().decode(data.slice(0, 8))).toBe('%PDF-1.4');
      expect(answer?.headers.get('Content-Length')).toBe(String(data.length));
    }
    // Each download must leave exactly one entry in the call log.
    expect(sdk.callsOf(DOWNLOAD_FILE_METHOD)).toHaveLength(attachments.length);
  });

  it('points the cross-reference table at each object', () => {
    // Parentheses and the backslash need escaping, and the é must become a plain character so that
    // text positions equal byte positions.
    const text = new TextDecoder().decode(samplePdf(['A (b) \\ c', 'é']));
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
    // Matches entries in use, marked n; the free entry at the head of the table ends in f and is
    // skipped.
    const offsets = [...text.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    offsets.forEach((o, i) => {
      expect(text.slice(o).startsWith(`${String(i + 1)} 0 obj`)).toBe(true);
    });
  });

  it.each([
    ['a file it does not hold', demoFileUrl('news/missing.pdf'), 404],
    ['any other host', 'https://example.com/a.pdf', null],
    ['a malformed address', 'not a url', null],
  ])('answers %s with %j', async (_case, url, status) => {
    const answer = answerDemoFile(createDemoSdk(), url);
    // A foreign address gives null at once, not a promise of null.
    expect(answer === null ? null : (await answer).status).toBe(status);
  });

  it('fails while the scenario says so', async () => {
    const sdk = createDemoSdk();
    // The final 1 limits the rule to one call, so the second download succeeds.
    sdk.scenario.fail(DOWNLOAD_FILE_METHOD, 'server_exc', null, 1);
    const url = demoFileUrl('news/programme-guide.pdf');
    expect((await answerDemoFile(sdk, url))?.status).toBe(500);
    expect((await answerDemoFile(sdk, url))?.status).toBe(200);
  });
});
