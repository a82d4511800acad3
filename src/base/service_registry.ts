/**
 * The one app-wide service registry: every service, repository and state holder is looked up here
 * by type (a class or a token) and, where several of one type exist, by instance name.
 */

/** A lookup key for something that is not a class (interfaces, platform services, clients). */
export class Token<T> {
  // Phantom member so that tokens of different types do not mix.
  protected readonly __type?: T;
  constructor(readonly description: string) {}
  toString(): string {
    return `Token(${this.description})`;
  }
}

export type Constructor<T> = abstract new (...args: any[]) => T;
export type RegistryKey<T> = Token<T> | Constructor<T>;

export type EntryKind = 'singleton' | 'lazySingleton' | 'factory';

interface Entry<T> {
  readonly kind: EntryKind;
  readonly build?: () => T;
  instance?: T;
  built: boolean;
}

function describe(key: RegistryKey<unknown>, instanceName?: string): string {
  const base = key instanceof Token ? key.toString() : key.name;
  return instanceName === undefined ? base : `${base} named "${instanceName}"`;
}

export class ServiceRegistry {
  private readonly entries = new Map<
    RegistryKey<unknown>,
    Map<string | undefined, Entry<unknown>>
  >();
  private readonly order: string[] = [];

  registerSingleton<T>(
    key: RegistryKey<T>,
    instance: T,
    opts: { instanceName?: string } = {},
  ): void {
    this.put(key, opts.instanceName, { kind: 'singleton', instance, built: true });
  }

  registerLazySingleton<T>(
    key: RegistryKey<T>,
    build: () => T,
    opts: { instanceName?: string } = {},
  ): void {
    this.put(key, opts.instanceName, { kind: 'lazySingleton', build, built: false });
  }

  registerFactory<T>(
    key: RegistryKey<T>,
    build: () => T,
    opts: { instanceName?: string } = {},
  ): void {
    this.put(key, opts.instanceName, { kind: 'factory', build, built: false });
  }

  get<T>(key: RegistryKey<T>, instanceName?: string): T {
    const entry = this.entries.get(key)?.get(instanceName) as Entry<T> | undefined;
    if (!entry) {
      throw new Error(`Nothing is registered as ${describe(key, instanceName)}`);
    }
    if (entry.kind === 'factory') return entry.build!();
    if (!entry.built) {
      entry.instance = entry.build!();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(key: RegistryKey<unknown>, instanceName?: string): boolean {
    return this.entries.get(key)?.has(instanceName) ?? false;
  }

  kindOf(key: RegistryKey<unknown>, instanceName?: string): EntryKind | undefined {
    return this.entries.get(key)?.get(instanceName)?.kind;
  }

  /** Registration order, for checking start-up against its table. */
  registrationOrder(): readonly string[] {
    return this.order;
  }

  /** Starts from an empty registry: for tests, and for a start-up that is tried again. */
  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private put(key: RegistryKey<unknown>, instanceName: string | undefined, entry: Entry<unknown>) {
    let named = this.entries.get(key);
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    if (named.has(instanceName)) {
      throw new Error(`${describe(key, instanceName)} is already registered`);
    }
    named.set(instanceName, entry);
    this.order.push(describe(key, instanceName));
  }
}

/** The process-wide registry. */
export const sl = new ServiceRegistry();
