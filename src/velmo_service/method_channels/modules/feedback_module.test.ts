/*
 * Checks the FAQ request, the reply shapes it accepts and the demo topics. The first two tests
 * look at the arguments sent and at scripted replies; the last reads the demo SDK's own answer.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_CHANNEL } from '../../../../demo_sdk';
import { setUpDemoSdk } from '../../../test_support/demo_sdk_fixture';
import { encodeJson } from '../../json';
import { feedbackModule } from './feedback_module';

const demo = setUpDemoSdk();
const feedback = () => feedbackModule();

describe('getFeedbackIssueTypes', () => {
  it('sends the six fixed keys in order on every call', async () => {
    await feedback().getFeedbackIssueTypes();
    await feedback().getFeedbackIssueTypes();
    // Comparing the encoded text makes key order count, which comparing objects would not.
    const sent = demo.sdk.callsOf('getFeedbackIssueTypes').map((c) => encodeJson(c.args));
    expect(sent).toEqual([
      '{"slug":"","parentSlug":"","search":"","page":1,"pageSize":12,"containsSolutions":true}',
      '{"slug":"","parentSlug":"","search":"","page":1,"pageSize":12,"containsSolutions":true}',
    ]);
  });

  it('reads an empty array and fails on an object', async () => {
    demo.sdk.register(SERVICE_CHANNEL, 'getFeedbackIssueTypes', () => '[]');
    expect((await feedback().getFeedbackIssueTypes()).value).toEqual([]);
    demo.sdk.register(SERVICE_CHANNEL, 'getFeedbackIssueTypes', () => '{}');
    // An object where a list is due becomes an error result, not an empty list.
    expect((await feedback().getFeedbackIssueTypes()).error?.cause).toBeInstanceOf(TypeError);
  });

  it('gives FAQ topics whose numbered solution titles show whole in the list', async () => {
    const topics = (await feedback().getFeedbackIssueTypes()).value ?? [];
    expect(topics.length).toBeGreaterThan(4);
    // Twelve is the page size the request sends.
    expect(topics.length).toBeLessThanOrEqual(12);
    for (const t of topics) {
      expect(t.name).toMatch(/\w/);
      expect(t.solutions?.length).toBeGreaterThan(0);
      // The list shows the part between the first and the second full stop.
      t.solutions?.forEach((s, i) => {
        // For the first solution the pattern is `^1\. [^.]+$`: "1. Reset the app" passes, "1. Use
        // v2.0" fails on its second full stop.
        expect(s.title).toMatch(new RegExp(`^${String(i + 1)}\\. [^.]+$`));
        expect(s.image === '' || /^(https:\/\/|data:image\/svg\+xml)/.test(s.image)).toBe(true);
      });
    }
  });
});
