import { hasControlOrBlank } from '../../platform/web_link';

/** The outcome of checking a link before it is handed to the platform's launcher. */
export type LinkCheck =
  { ok: true; url: string; scheme: string } | { ok: false; reason: 'malformed' | 'scheme' | 'credentials' };

/** Schemes of the app stores, allowed only for the forced update's store links. */
export const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:', 'itms-appss:'];

const SAFE_SCHEMES: readonly string[] = ['https:', 'mailto:', 'tel:'];

export interface LinkCheckOptions {
  /** Also allow the stores' own schemes (the forced-update page). */
  allowStoreSchemes?: boolean;
}

/**
 * Checks a link from outside (server data, texts, HTML): only https, mailto and tel pass, and
 * the stores' schemes where asked for; never a link carrying a user name or password. Never
 * throws.
 */
export function checkExternalLink(text: string, options: LinkCheckOptions = {}): LinkCheck {
  const trimmed = text.trim();
  if (trimmed === '' || hasControlOrBlank(trimmed)) return { ok: false, reason: 'malformed' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const scheme = url.protocol.toLowerCase();
  const allowed = options.allowStoreSchemes ? [...SAFE_SCHEMES, ...STORE_SCHEMES] : SAFE_SCHEMES;
  if (!allowed.includes(scheme)) return { ok: false, reason: 'scheme' };
  if (scheme === 'https:' && url.hostname === '') return { ok: false, reason: 'malformed' };
  // "https://www.bank.nl@evil.example/" reads as the bank's address but opens evil.example.
  if (url.username !== '' || url.password !== '') return { ok: false, reason: 'credentials' };
  if ((scheme === 'mailto:' || scheme === 'tel:') && url.pathname === '') {
    return { ok: false, reason: 'malformed' };
  }
  return { ok: true, url: url.href, scheme };
}

/** A form of the link safe to print: its scheme, and its host for web links. */
export function describeLinkForLog(text: string): string {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'https:' || url.protocol === 'http:'
      ? `${url.protocol}//${url.host}`
      : url.protocol;
  } catch {
    return '(malformed link)';
  }
}
