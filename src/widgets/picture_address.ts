/**
 * The one check between a server's picture address and an image element: https (without
 * credentials) or an inline picture. Anything else (javascript:, http:, file:, other data)
 * gives null, and the picture's placeholder shows instead; the page's policy would refuse it.
 */
export function pictureAddress(address: string): string | null {
  const url = address.trim();
  if (/^data:image\//i.test(url)) return url;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.username === '' && parsed.password === '' ? url : null;
  } catch {
    return null;
  }
}
