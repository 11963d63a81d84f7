/*
 * Sends the same error bodies through the synchronous and the asynchronous reader and expects one
 * result from both.
 */
import { describe, expect, it } from 'vitest';
import { plainTextOfErrorBody } from './html_document';
import { plainErrorText } from './plain_error_text';

/**
 * The title "502" must not show up in the result; only the heading's text is expected.
 */
const page = '<!DOCTYPE html><html><head><title>502</title></head><body><h1>Bad Gateway</h1></body></html>';

describe('error bodies as display text', () => {
  it.each([
    ['an HTML error page', page, 'Bad Gateway'],
    ['a plain text', 'Wrong password', 'Wrong password'],
    ['a text with markup but no document type', 'Use <b>x</b>', 'Use <b>x</b>'],
  ])('%s', async (_case, body, shown) => {
    expect(plainErrorText(body)).toBe(shown);
    expect(await plainTextOfErrorBody(body)).toBe(shown);
  });
});
