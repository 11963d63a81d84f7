import { App } from '@capacitor/app';
import { print, failureName } from './print';

/** Where links that open the app come from. */
export interface DynamicLinkSource {
  /** The link the app was opened with, or nothing. */
  getInitialLink(): Promise<string | null>;
  /** Calls `onLink` for each link that arrives while the app runs; returns the unsubscribe. */
  onLink(onLink: (url: string) => void, onError: (error: unknown) => void): () => void;
}

/** App Links / Universal Links as the platform hands them to the app. */
const platformSource: DynamicLinkSource = {
  async getInitialLink() {
    const launch = await App.getLaunchUrl();
    const url = launch?.url ?? '';
    return url === '' ? null : url;
  },
  onLink(onLink, onError) {
    let removed = false;
    let remove: (() => Promise<void>) | null = null;
    App.addListener('appUrlOpen', (event) => {
      onLink(event.url);
    })
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch((e: unknown) => {
        onError(e);
      });
    return () => {
      removed = true;
      if (remove) remove().catch(() => undefined);
    };
  },
};

let source: DynamicLinkSource = platformSource;

export function dynamicLinks(): DynamicLinkSource {
  return source;
}

/** Tests put their own source in; null goes back to the platform's. */
export function setDynamicLinkSourceForTests(s: DynamicLinkSource | null): void {
  source = s ?? platformSource;
}

/** The query parameters of a link, percent-decoded; an unreadable link has none. */
export function linkQueryParameters(link: string): URLSearchParams {
  const q = link.indexOf('?');
  if (q < 0) return new URLSearchParams();
  const hash = link.indexOf('#', q);
  try {
    return new URLSearchParams(link.slice(q + 1, hash < 0 ? undefined : hash));
  } catch (e) {
    print(`Unreadable link: ${failureName(e)}`);
    return new URLSearchParams();
  }
}
