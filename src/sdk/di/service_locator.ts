/**
 * A small service locator: typed tokens, factories, lazy singletons and named instances.
 * Tokens carry their own literal name, so minified class names never matter.
 */
export class Token<T> {
  /**
   * Type-only field: `declare` emits nothing at run time. It makes T part of the token's shape, so
   * `get` can infer its result type from the token.
   */
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `Token(${this.name})`;
  }
}

/**
 * `made` is kept apart from `instance` because a create function may validly return undefined;
 * testing the instance alone would run it again.
 */
type Registration<T> =
  | { kind: 'factory'; create: () => T }
  | { kind: 'lazy'; create: () => T; instance?: T; made: boolean }
  | { kind: 'singleton'; instance: T };

export class LocatorError extends Error {}

export class ServiceLocator {
  private readonly table = new Map<string, Registration<unknown>>();

  private key(token: Token<unknown>, instanceName?: string): string {
    // 'Thing' with instance name 'b' gives 'Thing#b'; without an instance name, or with an empty
    // one, the key is 'Thing'.
    return instanceName ? `${token.name}#${instanceName}` : token.name;
  }

  private put<T>(token: Token<T>, reg: Registration<T>, instanceName?: string): void {
    const k = this.key(token, instanceName);
    // Checked before the write, so a refused registration leaves the first one in place. Replacing
    // an entry takes `unregister` first.
    if (this.table.has(k)) throw new LocatorError(`${k} is already registered`);
    this.table.set(k, reg);
  }

  registerFactory<T>(token: Token<T>, create: () => T, instanceName?: string): void {
    this.put(token, { kind: 'factory', create }, instanceName);
  }

  registerLazySingleton<T>(token: Token<T>, create: () => T, instanceName?: string): void {
    this.put(token, { kind: 'lazy', create, made: false }, instanceName);
  }

  registerSingleton<T>(token: Token<T>, instance: T, instanceName?: string): void {
    this.put(token, { kind: 'singleton', instance }, instanceName);
  }

  isRegistered<T>(token: Token<T>, instanceName?: string): boolean {
    return this.table.has(this.key(token, instanceName));
  }

  get<T>(token: Token<T>, instanceName?: string): T {
    const k = this.key(token, instanceName);
    // The map holds unknown types, so this cast relies on equal token names standing for the same
    // T.
    const reg = this.table.get(k) as Registration<T> | undefined;
    if (!reg) throw new LocatorError(`${k} is not registered`);
    switch (reg.kind) {
      case 'factory':
        return reg.create();
      case 'singleton':
        return reg.instance;
      case 'lazy':
        if (!reg.made) {
          reg.instance = reg.create();
          // Set only after `create` returns: if it throws, the entry stays unmade and the next
          // lookup tries again.
          reg.made = true;
        }
        return reg.instance as T;
    }
  }

  unregister<T>(token: Token<T>, instanceName?: string): void {
    // Drops a lazy entry's made object with it; an absent key is no error.
    this.table.delete(this.key(token, instanceName));
  }

  /** Forgets every registration (tests, and nothing else). */
  reset(): void {
    this.table.clear();
  }
}

/** The app's one locator. */
export const locator = new ServiceLocator();
