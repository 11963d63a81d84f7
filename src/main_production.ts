import { FlavorConfig, FlavorValues } from './config/flavor_config';
import { SERVER_BASE_URL } from './config/server_address';
import { startOverTheAirTexts } from './texts/l10n';
import { mainCommon } from './main_common';
import { initAnalyticsBackend } from './platform/analytics';
import { installTheme } from './theme';

/**
 * The production entry: the analytics back end first, then the over-the-air texts and the
 * flavour, then the common start-up (not waited for).
 */
export async function main(): Promise<void> {
  installTheme();
  await initAnalyticsBackend();
  startOverTheAirTexts();
  new FlavorConfig(new FlavorValues({ baseUrl: SERVER_BASE_URL, appVersion: '' }));
  void mainCommon();
}
