import { DynamicLinkProvider } from './dynamic_link_provider/dynamic_link_provider';
import { NavigationRepo } from './navigation_repo/navigation_repo';
import { PlatformMethodChannel } from './utils/platform_method_channel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor serves as a lookup key
type Token<T> = abstract new (...args: any[]) => T;

/** Lazy singletons looked up by their class. */
export class ServiceLocator {
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  /** Registers `factory`, run on the first lookup; later lookups get the same instance. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.factories.set(token, factory);
    this.instances.delete(token);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.factories.has(token);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const factory = this.factories.get(token);
    if (!factory) throw new Error(`${token.name} is not registered; run setupLocator() first`);
    const instance = factory() as T;
    this.instances.set(token, instance);
    return instance;
  }

  /** Forgets every registration and instance (tests start as a new process). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();

/** Registers the navigation repository, the application channel and the dynamic links. */
export function setupLocator(): void {
  locator.registerLazySingleton(NavigationRepo, () => new NavigationRepo());
  locator.registerLazySingleton(PlatformMethodChannel, () => new PlatformMethodChannel());
  locator.registerLazySingleton(DynamicLinkProvider, () => new DynamicLinkProvider());
}
