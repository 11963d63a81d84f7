/**
 * Scripts that run in the page before the app (plain text: the compiled form of a function
 * would carry the bundler's helpers) and fill the demo world with many inbox messages, news
 * items or vouchers, copies of the seeded ones under new ids. Each answer of a filled method
 * also notes in `window.__listReplyAt` when it was made and counts itself in
 * `window.__listReplies`, so a bench can time from the last one.
 * The demo keeps its world in the local storage, which so many rows outgrow: saves that do
 * not fit are dropped, as a bench or a journey never reloads the page.
 */
const SKIP_FULL_SAVES = `
{
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    try {
      setItem.call(this, key, value);
    } catch (e) {
      if (key !== 'velmo_demo_sdk_world') throw e;
    }
  };
}`;

const HOUR_MS = 3_600_000;

/** The demo driver's inbox padded to `total` messages, each an hour older than the one before. */
export function manyMessages(total: number): string {
  return `${SKIP_FULL_SAVES}
window.__demoSdkSetup = (sdk) => {
  const service = sdk.impls.get('velmo_service');
  const getMessages = service.get('getMessages');
  service.set('getMessages', (args, s) => {
    getMessages(args, s);
    const slice = s.world.slice('inbox', () => ({ types: [], drivers: {} }));
    for (const inbox of Object.values(slice.drivers)) {
      const seeded = inbox.entries.slice();
      const oldest = Math.min(...seeded.map((e) => e.sent_at));
      for (let i = inbox.entries.length; i < ${String(total)}; i++) {
        const e = seeded[i % seeded.length];
        inbox.entries.push({ ...e, id: 1000000 + i, read_at: e.sent_at, sent_at: oldest - i * ${String(HOUR_MS)} });
      }
    }
    const reply = getMessages(args, s);
    window.__listReplyAt = performance.now();
    window.__listReplies = (window.__listReplies ?? 0) + 1;
    return reply;
  });
};`;
}

/** The demo driver's vouchers padded to `total`, available and used ones as seeded. */
export function manyVouchers(total: number): string {
  return `${SKIP_FULL_SAVES}
window.__demoSdkSetup = (sdk) => {
  const service = sdk.impls.get('velmo_service');
  const fill = (s) => {
    for (const state of Object.values(s.world.slice('engagement_drivers', () => ({})))) {
      const seeded = state.vouchers.slice();
      for (let i = state.vouchers.length; i < ${String(total)}; i++) {
        const v = seeded[i % seeded.length];
        state.vouchers.push({ ...v, requestId: 1000000 + i, requestedMs: v.requestedMs - i * ${String(HOUR_MS)} });
      }
    }
  };
  for (const name of ['fetchAvailableVouchers', 'fetchUsedVouchers']) {
    const impl = service.get(name);
    service.set(name, (args, s) => {
      impl(args, s);
      fill(s);
      const reply = impl(args, s);
      window.__listReplyAt = performance.now();
      window.__listReplies = (window.__listReplies ?? 0) + 1;
      return reply;
    });
  }
};`;
}

/** The news feed padded to `total` items, a day apart, so they fall under many months. */
export function manyNews(total: number): string {
  return `
window.__demoSdkSetup = (sdk) => {
  const service = sdk.impls.get('velmo_service');
  const getNews = service.get('getNews');
  service.set('getNews', (args, s) => {
    const seeded = JSON.parse(getNews(args, s));
    const last = Math.min(...seeded.map((n) => n.epoch_created));
    const all = seeded.slice();
    for (let i = all.length; i < ${String(total)}; i++) {
      const n = seeded[i % seeded.length];
      const created = last - i * 86400;
      const iso = new Date(created * 1000).toISOString();
      all.push({ ...n, news_id: 1000000 + i, epoch_created: created, date_created: iso, publish_at: iso, user_news: [] });
    }
    const reply = JSON.stringify(all);
    window.__listReplyAt = performance.now();
    window.__listReplies = (window.__listReplies ?? 0) + 1;
    return reply;
  });
};`;
}

declare global {
  interface Window {
    /** When the filled method last answered, on the page's clock. */
    __listReplyAt?: number;
    /** How many answers of the filled methods were made. */
    __listReplies?: number;
  }
}
