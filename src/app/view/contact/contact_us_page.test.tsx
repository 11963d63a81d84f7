/*
 * Tests the contact list in two steps: contactItems against the loaded texts, then the rendered
 * page with the url launcher replaced by a spy. Together they show that three entries carry an
 * address and reach the launcher, while the office hours stay plain text.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../../texts/l10n';
import { platformUrlLauncher } from '../../../platform/url_launcher';
import { renderRoutePage } from '../../../test_support/page_harness';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { OFFICE_HOURS, contactItems } from './contact_view_model';

beforeAll(async () => {
  // Loads the page module up front, so the route test does not wait for its first import.
  await import('./contact_us_page');
});
afterEach(cleanup);

describe('the contact page', () => {
  const env = setUpProviderEnv();

  it.each(['en', 'nl'])(
    'in %s: the three addresses are the table texts, the hours stay English',
    async (lang) => {
      await S.delegate.load({ languageCode: lang });
      const items = contactItems();
      expect(items.map((i) => i.link)).toEqual([
        S.current.contact_us_website_faq_data_tr_link,
        null,
        S.current.contact_us_website_faq_data_faq_text,
        S.current.privacy_policy_url,
      ]);
      expect(items[1]?.value).toBe(OFFICE_HOURS);
    },
  );

  it('each address opens through the launcher; the office hours open nothing', async () => {
    await S.delegate.load({ languageCode: 'en' });
    // The spy answers true itself, so no address is really opened.
    const opened = vi.spyOn(platformUrlLauncher, 'open').mockResolvedValue(true);
    await renderRoutePage(env, '/contact_us', { below: ['/faq'] });
    await screen.findByTestId('contact_us_page');
    // A launcher call from this click would make four instead of three and would stand first in
    // the order checked below.
    fireEvent.click(screen.getByTestId('contact_office_hours'));
    for (const key of ['contact_customer_service', 'contact_website', 'contact_privacy']) {
      fireEvent.click(screen.getByTestId(key));
    }
    await vi.waitFor(() => {
      expect(opened).toHaveBeenCalledTimes(3);
    });
    expect(opened.mock.calls.map((c) => c[0])).toEqual([
      S.current.contact_us_website_faq_data_tr_link,
      S.current.contact_us_website_faq_data_faq_text,
      S.current.privacy_policy_url,
    ]);
  });
});
