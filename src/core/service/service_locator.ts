/** A key for what has no class of its own (the HTTP engine). */
export class Token<T> {
  // Carries the type only.
  readonly _type?: T;
  constructor(readonly name: string) {}
}

// Any class, abstract or not, can key a registration.
export type ServiceKey<T> = (abstract new (...args: any[]) => T) | Token<T>;

interface Registration<T> {
  factory: () => T;
  instance?: T;
  built: boolean;
}

/** Lazy singletons: a factory per key, run on the first lookup; the same instance afterwards. */
export class ServiceLocator {
  private readonly _registrations = new Map<ServiceKey<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this._registrations.has(key)) throw new Error(`${key.name} is already registered`);
    this._registrations.set(key, { factory, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this._registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new Error(`${key.name} is not registered`);
    if (!registration.built) {
      registration.instance = registration.factory();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this._registrations.has(key);
  }

  isBuilt(key: ServiceKey<unknown>): boolean {
    return this._registrations.get(key)?.built ?? false;
  }

  get keys(): ServiceKey<unknown>[] {
    return [...this._registrations.keys()];
  }

  /** Only for tests: forget every registration. */
  reset(): void {
    this._registrations.clear();
  }
}
