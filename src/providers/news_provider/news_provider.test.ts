/*
 * Runs NewsProvider against the demo SDK, with the demo driver's session set before each test. The
 * tests follow a good load and then a failed one, the marking of an item as read, and the item
 * that the details page opens. Failures are scripted under the name of the service call just
 * before the call that should meet them, so setup and failure share one provider.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_DRIVER_ID, DEMO_EMAIL } from '../../../demo_sdk/areas/account_world';
import { News } from '../../velmo_service/models/homescreen/news';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { NewsProvider } from './news_provider';

describe('NewsProvider', () => {
  const env = setUpProviderEnv();
  beforeEach(() => {
    env.sdk.session = { driverId: DEMO_DRIVER_ID, email: DEMO_EMAIL };
  });

  it('hands the news list to the caller and keeps it, telling as each load starts and ends, also for a failure', async () => {
    const p = new NewsProvider();
    const seen: string[] = [];
    p.addListener(() => seen.push(p.newsLoad.status));
    const ok = await p.getNews();
    expect(ok.value?.length).toBeGreaterThan(0);
    expect(p.news).toBe(ok.value);
    // Failing only after a good load shows that a failure moves `newsLoad` alone: the list and
    // `newsHeld` stay as the first load left them.
    env.sdk.scenario.fail('getNews', 'unauthorized_exc', '{"detail":"Invalid token."}', 1);
    const failed = await p.getNews();
    expect(failed.error?.code).toBe('unauthorized_exc');
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'failed']);
    expect([p.newsLoad, p.newsHeld, p.news]).toEqual([
      { status: 'failed', error: 'Invalid token.' },
      true,
      ok.value,
    ]);
    // The list leaves an expired session to its caller.
    expect(env.repo.forcedLogoutRoute).toBe('');
  });

  it('marks news read and returns the text of a failure', async () => {
    const p = new NewsProvider();
    const first = (await p.getNews()).value?.[0];
    expect(await p.markNewsRead(first?.news_id ?? 0)).toBeNull();
    expect(env.sdk.lastCall('markNewsRead')?.args).toEqual({ newsId: first?.news_id });
    env.sdk.scenario.fail('markNewsRead', 'server_exc', '{"detail":"Try later."}', 1);
    expect(await p.markNewsRead(1)).toBe('Try later.');
  });

  it('gives a fresh placeholder while no item is opened, then the opened one', () => {
    const p = new NewsProvider();
    const a = p.selectedNewsToOpenOnDetails;
    expect(a.title).toBe('');
    // Without a selection each read creates another News, so placeholders cannot be compared by
    // identity.
    expect(a).not.toBe(p.selectedNewsToOpenOnDetails);
    const item = News.create({ news_id: 5, title: 'Winter tyres' });
    let seen: string | null = null;
    // Reads the getter during the notification, so it would miss the title if selectNews notified
    // before storing the item.
    p.addListener(() => (seen = p.selectedNewsToOpenOnDetails.title));
    p.selectNews(item);
    expect(seen).toBe('Winter tyres');
    p.setBodyScrolled(true);
    expect(p.bodyScrolled).toBe(true);
  });
});
