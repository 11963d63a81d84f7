// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor serves as a lookup key
type Token<T> = abstract new (...args: any[]) => T;

/**
 * Lazy singletons looked up by their class. This module imports nothing: the holders it serves
 * look it up in their field initialisers, so it must be complete before any of them loads.
 */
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
