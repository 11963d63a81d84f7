/** Where a map's tiles come from: a template with {z}, {x} and {y}, and the text the tiles' owner asks for. */
export interface MapTileSettings {
  readonly url: string;
  readonly attribution: string;
}

/**
 * The tile settings of a build (VITE_MAP_TILE_URL, VITE_MAP_TILE_ATTRIBUTION); none when no
 * usable address is set, and the map then draws on its own background. Only https addresses
 * without a user name count: the page's security policy admits no other images from outside.
 */
export function mapTileSettings(
  env: { url?: unknown; attribution?: unknown } = {
    url: import.meta.env.VITE_MAP_TILE_URL,
    attribution: import.meta.env.VITE_MAP_TILE_ATTRIBUTION,
  },
): MapTileSettings | null {
  const url = typeof env.url === 'string' ? env.url.trim() : '';
  if (url === '') return null;
  try {
    const parsed = new URL(url.replace(/\{[a-z]+\}/gi, '0'));
    if (parsed.protocol !== 'https:' || parsed.username !== '' || parsed.password !== '') return null;
  } catch {
    return null;
  }
  const attribution = typeof env.attribution === 'string' ? env.attribution.trim() : '';
  return { url, attribution };
}
