/*
 * Checks both ways out of the error page, using route names that end on it: back to the page
 * below, or to the start when there is none.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { renderRoutePage } from '../../../test_support/page_harness';

// The arrow is found by its English label, so the texts must be loaded first.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

describe('ErrorPage', () => {
  const env = setUpProviderEnv();

  it('its named back arrow pops it when a page lies below', async () => {
    await renderRoutePage(env, '/policy_active', { below: ['/startRoute'] });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/startRoute']);
    });
  });

  it('as the only page, its back arrow leads to the start instead of nowhere', async () => {
    // With this call left unanswered, nothing that waits for it can move on while the route is
    // being checked.
    env.sdk.scenario.hang('setBaseUrl');
    await renderRoutePage(env, '/driving_safety');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => {
      expect(env.routes).toEqual(['/splash']);
    });
  });
});
