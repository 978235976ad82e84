import { expectTypeOf } from 'vitest';

import { defineEnum, type EnumValue, type OpenValue } from './define-enum';

describe('defineEnum', () => {
  // The order is deliberately not alphabetical: sorting would give Apple, Fig, Pear, so the order
  // test can tell the two apart.
  const Fruit = defineEnum({ APPLE: 'Apple', PEAR: 'Pear', FIG: 'Fig' });
  type Fruit = EnumValue<typeof Fruit>;

  it('answers the wire values in declaration order, not sorted', () => {
    expect(Fruit.values()).toEqual(['Apple', 'Pear', 'Fig']);
  });

  it('lists only the members as keys and cannot be changed', () => {
    expect(Object.keys(Fruit)).toEqual(['APPLE', 'PEAR', 'FIG']);
    expect(Object.isFrozen(Fruit)).toBe(true);
    // Checked separately because freezing an object does not freeze the arrays it hands out.
    expect(Object.isFrozen(Fruit.values())).toBe(true);
    // The cast strips readonly so that the assignment compiles; in strict mode, writing to a
    // frozen object throws a TypeError.
    expect(() => ((Fruit as { APPLE: string }).APPLE = 'Banana')).toThrow(TypeError);
  });

  // 'APPLE' is the member's name and not its wire value, so it is refused like any unknown text.
  it.each([
    ['Apple', true],
    ['apple', false],
    ['APPLE', false],
    ['Apple ', false],
    [undefined, false],
    [0, false],
  ])('has(%j) is %s: matching is exact and case-sensitive', (value, expected) => {
    expect(Fruit.has(value)).toBe(expected);
  });

  it('keeps numeric members as numbers', () => {
    const Level = defineEnum({ LOW: 0, HIGH: 1 });
    expect(Level.values()).toEqual([0, 1]);
    // The set compares without conversion, so the text '0' does not match the number 0.
    expect(Level.has('0')).toBe(false);
  });

  // The name is refused twice: by the parameter's type, and by a run-time check for callers whose
  // types do not catch it.
  it('refuses a member that would hide one of its operations', () => {
    // @ts-expect-error a member may not be named "values"
    expect(() => defineEnum({ values: 'x' })).toThrow('An enumeration member may not be named "values"');
  });

  it('types members as their literal wire values and rejects unknown members', () => {
    expectTypeOf(Fruit.APPLE).toEqualTypeOf<'Apple'>();
    expectTypeOf<Fruit>().toEqualTypeOf<'Apple' | 'Pear' | 'Fig'>();
    expectTypeOf(Fruit.values()).toEqualTypeOf<readonly Fruit[]>();
    // @ts-expect-error BANANA is not a member
    expectTypeOf(Fruit.BANANA).toBeString();
    // @ts-expect-error a text outside the members is not a closed value
    const closed: Fruit = 'Banana';
    expect(closed).toBe('Banana');
  });

  it('lets open fields carry unknown texts and narrows them with has()', () => {
    const fromService: OpenValue<Fruit> = 'Banana';
    expectTypeOf<'Banana'>().toExtend<OpenValue<Fruit>>();
    expectTypeOf<number>().not.toExtend<OpenValue<Fruit>>();
    // 'Banana' is no member, so this branch is not entered at run time; its body is there for the
    // type checker, which must see the narrowed type.
    if (Fruit.has(fromService)) {
      expectTypeOf(fromService).toEqualTypeOf<Fruit>();
    }
    expect(Fruit.has(fromService)).toBe(false);
  });
});
