import { describe, expect, it } from 'vitest';
import { htmlToPlainText, isHtmlDocument, sanitizeHtml } from './html_sanitizer';

const gatewayPage =
  '<!DOCTYPE html><html><head><title>502</title><style>h1{color:red}</style>' +
  '<script>steal()</script></head><body><h1 onclick="steal()">Bad Gateway</h1>' +
  '<p>Try <b>again</b> later.</p><img src="x" onerror="steal()"></body></html>';

describe('server HTML', () => {
  it('tells an HTML page by its upper-case document type only', () => {
    expect(isHtmlDocument(gatewayPage)).toBe(true);
    expect(isHtmlDocument('<!doctype html><p>x</p>')).toBe(false);
  });

  it('reads an error page as plain text without its head, styles or scripts', () => {
    const text = htmlToPlainText(gatewayPage);
    expect(text).toContain('Bad Gateway');
    expect(text).toContain('Try again later.');
    expect(text).not.toMatch(/steal|color|502|</);
  });

  it('keeps safe markup and removes what could run or navigate elsewhere', () => {
    const html = sanitizeHtml(
      '<p onclick="x()">Read <a href="javascript:alert(1)">this</a> and <a href="https://example.nl/t">terms</a>' +
        '<img src="http://tracker.example/p.gif"><img src="https://cdn.example/a.png" onerror="x()">' +
        '<script>bad()</script><object data="https://evil.example/x"></object><form><input></form>' +
        '<span style="position:fixed">s</span><!-- note --></p>',
    );
    expect(html).not.toMatch(
      /onclick|onerror|javascript:|<script|bad\(\)|<object|<form|<input|style=|tracker|<!--/,
    );
    expect(html).toContain('href="https://example.nl/t"');
    expect(html).toContain('rel="noopener noreferrer"');
    expect(html).toContain('src="https://cdn.example/a.png"');
    expect(html).toContain('terms');
  });
});
