/**
 * The icons of the demo's message types: small pictures of our own, sent inline, so the
 * inbox shows them without fetching anything.
 */
const GLYPHS: Record<string, { color: string; path: string }> = {
  // A rising line: trip insights.
  'trip-insights': { color: '#17A4A0', path: 'M14 34l8-9 6 5 10-12' },
  // A star: challenges and rewards.
  'challenges-rewards': {
    color: '#F2A900',
    path: 'M26 13l3.8 8 8.7 1.1-6.4 6 1.7 8.6-7.8-4.3-7.8 4.3 1.7-8.6-6.4-6 8.7-1.1z',
  },
  // A page with lines: news.
  news: { color: '#3D7BD9', path: 'M17 14h18v24H17zM21 20h10M21 25h10M21 30h6' },
  // A light bulb: tips.
  'driving-tips': {
    color: '#4CAF50',
    path: 'M22 33h8M23 37h6M26 14a8 8 0 0 0-4.5 14.6V33h9v-4.4A8 8 0 0 0 26 14z',
  },
  // A shield: the policy.
  policy: { color: '#231F20', path: 'M26 13l11 4v8c0 7-4.7 11.6-11 14-6.3-2.4-11-7-11-14v-8z' },
  // A spanner: service messages.
  service: {
    color: '#64717E',
    path: 'M31 15a6 6 0 0 0-7.6 7.6L15 31l3 3 8.4-8.4A6 6 0 0 0 34 18l-3.5 3.5-3-3z',
  },
};

/** The inline picture of a message type; a type without a glyph gets a plain dot. */
export function messageTypeIcon(slug: string): string {
  const glyph = GLYPHS[slug] ?? { color: '#64717E', path: 'M24 26h4v0' };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="52" height="52" viewBox="0 0 52 52">` +
    `<circle cx="26" cy="26" r="26" fill="${glyph.color}"/>` +
    `<path d="${glyph.path}" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
