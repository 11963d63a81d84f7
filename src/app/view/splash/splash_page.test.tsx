import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { setUpProviderEnv } from '../../../test_support/provider_test_env';
import { renderRoutePage } from '../../../test_support/page_harness';

beforeAll(async () => {
  await S.delegate.load({ languageCode: 'en' });
});
afterEach(cleanup);

describe('SplashPage', () => {
  const env = setUpProviderEnv();

  it('refuses the system back, also as the only page (the phone stays in the app)', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    const view = renderRoutePage(env, '/splash');
    expect(screen.getByTestId('splash_page')).toBeTruthy();
    expect(screen.getByTestId('dots_wave')).toBeTruthy();
    await view.runtime.back.back();
    expect(view.rootBacks).toBe(0);
    expect(env.routes).toEqual(['/splash']);
  });

  it('refuses the system back above another page too', async () => {
    env.sdk.scenario.hang('setBaseUrl');
    const view = renderRoutePage(env, '/splash', { below: ['/startRoute'] });
    expect(await view.runtime.back.back()).toBe(false);
    expect(env.routes).toEqual(['/startRoute', '/splash']);
  });
});
