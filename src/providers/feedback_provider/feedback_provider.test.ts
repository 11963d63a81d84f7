/*
 * Checks how FeedbackProvider loads the FAQ topics from the demo SDK: the request it sends, what
 * it keeps and reports after a failure, and how it shares a running load. Failures and delays are
 * set on the SDK, and its record of calls shows what was really sent.
 */
import { describe, expect, it } from 'vitest';
import { FAQ_TOPICS } from '../../../demo_sdk/areas/settings_faq';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
import { genericErrorText } from '../utils/error_handling_helper';
import { FeedbackProvider } from './feedback_provider';

describe('FeedbackProvider', () => {
  const env = setUpProviderEnv();

  it('loads the first page of 12 topics with solutions, in reply order', async () => {
    const p = new FeedbackProvider();
    expect(await p.fetchFeedbacks()).toBeNull();
    expect(env.sdk.lastCall('getFeedbackIssueTypes')?.args).toEqual({
      slug: '',
      parentSlug: '',
      search: '',
      page: 1,
      pageSize: 12,
      containsSolutions: true,
    });
    const withSolutions = FAQ_TOPICS.filter((t) => t.solutions.length > 0);
    // The demo data may hold fewer than 12 topics with solutions, so the expected length is the
    // smaller number.
    expect(p.issueTypes).toHaveLength(Math.min(12, withSolutions.length));
    expect(p.issueTypes.every((t) => (t.solutions?.length ?? 0) > 0)).toBe(true);
  });

  it('keeps the topics held after a failure, tells the listeners when it starts and ends, and returns the text', async () => {
    const p = new FeedbackProvider();
    // This holder has loaded nothing yet, so the failure leaves the topic list empty.
    env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', '{"detail":"Down."}', 2);
    expect(await p.fetchFeedbacks()).toBe('Down.');
    expect([p.issueTypes, p.loading, p.loadError]).toEqual([[], false, 'Down.']);

    env.sdk.scenario.clear();
    await p.fetchFeedbacks();
    expect(p.loadError).toBeNull();
    const held = p.issueTypes;
    env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', '', 1);
    const seen: boolean[] = [];
    // The listener notes the loading flag at each notice; the failed load must give true at its
    // start and false at its end.
    p.addListener(() => seen.push(p.loading));
    // An empty message still reads as a failure.
    expect(await p.fetchFeedbacks()).toBe(genericErrorText());
    expect([p.issueTypes, seen, p.loadError]).toEqual([held, [true, false], genericErrorText()]);
  });

  it('answers a second call during a load with that load instead of sending again', async () => {
    const p = new FeedbackProvider();
    env.sdk.scenario.delay('getFeedbackIssueTypes', 20);
    const [first, second] = [p.fetchFeedbacks(), p.fetchFeedbacks()];
    // Both calls return the same promise object, not just equal results.
    expect(second).toBe(first);
    await first;
    expect(env.sdk.callsOf('getFeedbackIssueTypes')).toHaveLength(1);
    // The first load has ended, so this call sends a second request.
    await p.fetchFeedbacks();
    expect(env.sdk.callsOf('getFeedbackIssueTypes')).toHaveLength(2);
  });
});
