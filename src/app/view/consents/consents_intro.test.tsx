/*
 * Checks that exactly one blank parts the consent pages' lead sentence from the terms link. The
 * first table calls leadBeforeLink directly; the second renders ConsentsIntro with the English and
 * Dutch texts, so the wording in use is covered too.
 */
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { leadBeforeLink } from './consent_view_model';
import { ConsentsIntro } from './consents_intro';

afterEach(cleanup);
afterAll(async () => {
  // S is shared, and the last row leaves it in Dutch, so English is loaded again at the end.
  await S.delegate.load({ languageCode: 'en' });
});

describe('the sentence before a link', () => {
  it.each([
    ['a text without a closing blank gets one', 'op onze', 'op onze '],
    ['a closing blank stays the only one', 'in our ', 'in our '],
    ['a closing line break counts as the blank', 'in our\n', 'in our\n'],
    ['an empty text stays empty', '', ''],
  ])('%s', (_case, lead, expected) => {
    expect(leadBeforeLink(lead)).toBe(expected);
  });
});

describe('the consent pages’ opening', () => {
  it.each([
    ['en', 'consents_desc_1', 'in our Terms and Conditions and Privacy Policy.'],
    ['en', 'privacy_desc_1', 'in our Terms and Conditions and Privacy Policy.'],
    ['nl', 'consents_desc_1', 'op onze Gebruiksvoorwaarden en Privacyverklaring.'],
    ['nl', 'privacy_desc_1', 'in Gebruiksvoorwaarden en Privacyverklaring.'],
  ] as const)('in %s, %s is parted from the link by one blank', async (languageCode, key, ending) => {
    await S.delegate.load({ languageCode });
    const { getByRole } = render(<ConsentsIntro intro="" lead={S.current[key]} end="" />);
    // The terms link sits directly in the paragraph under test, so its parent gives lead, links
    // and full stop as one string.
    const paragraph = getByRole('link', { name: S.current.consents_desc_terms }).parentElement;
    const text = paragraph?.textContent ?? '';
    expect(text.endsWith(ending)).toBe(true);
    // endsWith looks at the tail alone; this also rejects a doubled blank earlier in the sentence.
    expect(text).not.toMatch(/\s\s/u);
  });
});
