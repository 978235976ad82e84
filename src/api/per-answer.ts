/**
 * `derive` of an answer, worked out once per answer: the response cache hands every caller of a cached
 * call the same answer object while the entry lives, so what is read out of it need not be read again.
 */
export function perAnswer<T>(derive: (answer: unknown) => T): (answer: unknown) => T {
  const derived = new WeakMap<object, T>();
  return (answer) => {
    if (typeof answer !== 'object' || answer === null) return derive(answer);
    if (derived.has(answer)) return derived.get(answer) as T;
    const value = derive(answer);
    derived.set(answer, value);
    return value;
  };
}
