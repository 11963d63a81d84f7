// Every SVG beside this file, by the asset path the screens name ("assets/ic_login_failed.svg").
const urls = import.meta.glob<string>('./*.svg', { eager: true, query: '?url', import: 'default' });

const byAssetPath = new Map<string, string>();
for (const [file, url] of Object.entries(urls)) {
  byAssetPath.set(`assets/${file.replace(/^\.\//, '')}`, url);
}

/** The URL of an asset, or none when the app does not bring it. */
export function assetUrl(assetPath: string): string | undefined {
  return byAssetPath.get(assetPath);
}
