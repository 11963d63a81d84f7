/*
 * Binds three classes to factories in the shared locator; each object is built on its first
 * lookup. Running it again drops instances already made, because registering a class deletes its
 * cached instance.
 */
import { DynamicLinkProvider } from './dynamic_link_provider/dynamic_link_provider';
import { locator } from './locator';
import { NavigationRepo } from './navigation_repo/navigation_repo';
import { PlatformMethodChannel } from './utils/platform_method_channel';

/** Registers the navigation repository, the application channel and the dynamic links. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationRepo, () => new NavigationRepo());
  locator.registerLazySingleton(PlatformMethodChannel, () => new PlatformMethodChannel());
  locator.registerLazySingleton(DynamicLinkProvider, () => new DynamicLinkProvider());
}
