/** Blanks and control characters inside a link make it malformed (the URL parser would drop some). */
export function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x20 || c === 0x7f || /\s/.test(text.charAt(i))) return true;
  }
  return false;
}

/**
 * True for an https address that may be fetched or shown: it parses, names a host, carries no
 * user name or password and holds no blank or control character (blanks around it are ignored,
 * as the URL parser does). The one test of every download and every server picture.
 */
export function isHttpsLink(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '' || hasControlOrBlank(trimmed)) return false;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return false;
  }
  // "https://www.bank.nl@evil.example/" reads as the bank's address but reaches evil.example.
  return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
}
