/*
 * Checks that `HolderRegistry` creates holders lazily, keeps them, and refuses types without an
 * entry.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../ui';
import { holder, HolderRegistry } from './holders';

/**
 * Two empty classes suffice, as the registry tells types apart by the constructor itself.
 */
class First extends ChangeNotifier {}
class Second extends ChangeNotifier {}

describe('HolderRegistry', () => {
  it('makes each holder on its first lookup, once', () => {
    const made: string[] = [];
    const registry = new HolderRegistry([
      holder(First, () => (made.push('first'), new First())),
      holder(Second, () => (made.push('second'), new Second())),
    ]);
    expect(made).toEqual([]);
    const second = registry.get(Second);
    expect(registry.get(Second)).toBe(second);
    expect(made).toEqual(['second']);
    expect(registry.get(First)).toBeInstanceOf(First);
    expect(made).toEqual(['second', 'first']);
  });

  it('fails for a type nobody provides', () => {
    // The class name ends up in the error text.
    class Missing extends ChangeNotifier {}
    expect(() => new HolderRegistry([]).get(Missing)).toThrow('No holder of type Missing');
  });
});
