import { appScope } from '../../providers/app_scope';
import { AuthProvider } from '../../providers/auth_provider/auth_provider';
import { ConsentsProvider } from '../../providers/consents_provider/consents_provider';
import { ForceUpdateProvider } from '../../providers/force_update_provider/force_update_provider';
import { LoginProvider } from '../../providers/login_provider/login_provider';
import { createProvider, type ProviderEntry } from '../state/provider_scope';

/**
 * The root's holders that the start reaches (the start-up decision, sign-in, registration, the
 * forced update), after the progress line, outermost first. Each is created at its first read
 * and lives as long as the root; the forced-update state is made at once, since the start-up
 * reaches it before any page reads it. The others come with the pages after the start
 * (`createPageHolders`).
 */
export function createAppHolders(): readonly ProviderEntry[] {
  const forceUpdateProvider = new ForceUpdateProvider();
  appScope.forceUpdateProvider = forceUpdateProvider;
  return [
    createProvider(LoginProvider, () => new LoginProvider()),
    createProvider(ForceUpdateProvider, () => forceUpdateProvider),
    createProvider(AuthProvider, () => new AuthProvider()),
    createProvider(ConsentsProvider, () => new ConsentsProvider()),
  ];
}
