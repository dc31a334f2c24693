/*
 * Exercises the locator through its public methods. Each case builds its own ServiceLocator, so
 * registrations never carry over between cases, and the shared `locator` is not touched. Object
 * identity (`toBe`) and a creation counter tell a factory, a lazy singleton and a ready instance
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { LocatorError, ServiceLocator, Token } from './service_locator';

class Thing {}
const ThingToken = new Token<Thing>('Thing');

describe('ServiceLocator', () => {
  it('makes a new object per lookup for a factory and one shared object for a lazy singleton', () => {
    const l = new ServiceLocator();
    let made = 0;
    l.registerFactory(ThingToken, () => new Thing());
    l.registerLazySingleton(ThingToken, () => (made++, new Thing()), 'shared');
    expect(l.get(ThingToken)).not.toBe(l.get(ThingToken));
    // Still 0: the two lookups above used the unnamed key, and registering under 'shared' does not
    // run its create function.
    expect(made).toBe(0);
    expect(l.get(ThingToken, 'shared')).toBe(l.get(ThingToken, 'shared'));
    expect(made).toBe(1);
  });

  it('keeps named instances apart from the unnamed one', () => {
    const l = new ServiceLocator();
    const a = new Thing();
    const b = new Thing();
    l.registerSingleton(ThingToken, a);
    l.registerSingleton(ThingToken, b, 'b');
    expect(l.get(ThingToken)).toBe(a);
    expect(l.get(ThingToken, 'b')).toBe(b);
  });

  it('keys by the token name, not by the class', () => {
    const l = new ServiceLocator();
    l.registerFactory(new Token<Thing>('One'), () => new Thing());
    // A second Token object with the same name finds the entry, since the lookup compares name
    // strings and not Token objects.
    expect(l.isRegistered(new Token<Thing>('One'))).toBe(true);
    expect(l.isRegistered(new Token<Thing>('Two'))).toBe(false);
  });

  it('refuses a lookup of nothing and a second registration', () => {
    const l = new ServiceLocator();
    expect(() => l.get(ThingToken)).toThrow(LocatorError);
    l.registerFactory(ThingToken, () => new Thing());
    expect(() => l.registerFactory(ThingToken, () => new Thing())).toThrow(/already registered/);
  });
});
