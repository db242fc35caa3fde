/** The process-wide service registry: single instances created lazily on first request. */
type Factory<T> = () => T;
// Keys are the service classes themselves; their constructor types differ, hence the loose key.
type ServiceKey<T> = abstract new (...args: any[]) => T;

class Locator {
  private factories = new Map<unknown, Factory<unknown>>();
  private instances = new Map<unknown, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: Factory<T>): void {
    this.factories.set(key, factory);
    this.instances.delete(key);
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.factories.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** For tests: forget every registration. */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new Locator();
