import { describe, expect, it } from 'vitest';
import { FAQ_TOPICS } from '../../../demo_sdk/areas/settings_faq';
import { setUpProviderEnv } from '../../test_support/provider_test_env';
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
    expect(p.issueTypes).toHaveLength(Math.min(12, withSolutions.length));
    expect(p.issueTypes.every((t) => (t.solutions?.length ?? 0) > 0)).toBe(true);
  });

  it('keeps the topics held after a failure, notifies once and returns the text', async () => {
    const p = new FeedbackProvider();
    env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', '{"detail":"Down."}', 2);
    expect(await p.fetchFeedbacks()).toBe('Down.');
    expect(p.issueTypes).toEqual([]);

    env.sdk.scenario.clear();
    await p.fetchFeedbacks();
    const held = p.issueTypes;
    env.sdk.scenario.fail('getFeedbackIssueTypes', 'server_exc', '', 1);
    let notified = 0;
    p.addListener(() => notified++);
    expect(await p.fetchFeedbacks()).toEqual(expect.any(String));
    expect([p.issueTypes, notified]).toEqual([held, 1]);
  });
});
