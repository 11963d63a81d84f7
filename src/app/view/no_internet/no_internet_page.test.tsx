/*
 * Renders the no-internet route with the Dutch texts loaded and checks the advice shown and where
 * the retry button leads.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../texts/l10n';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { preloadStartPages } from '../../../routing/route_generator';
import { renderRoutePage } from '../../../test_support/page_harness';

// The assertions match Dutch strings, so the language must be loaded before the page first
// renders.
beforeAll(async () => {
  await S.delegate.load({ languageCode: 'nl' });
  await preloadStartPages();
});
afterEach(cleanup);

describe('NoInternetPage', () => {
  const env = setUpProviderEnv();

  it('says what to do in the language of the app and retries the start-up from the splash page', async () => {
    await renderRoutePage(env, '/no_internet');
    expect(await screen.findByText(/Zet de wifi aan/)).toBeTruthy();
    // The expected list holds the splash route alone: the retry replaces this page instead of
    // stacking on it.
    fireEvent.click(screen.getByText('Opnieuw proberen'));
    expect(env.routes).toEqual(['/splash']);
  });
});
