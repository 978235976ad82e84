import { InjectionToken, Injector } from '@angular/core';
import { provideExisting, provideFactory, provideValue } from './typed-providers';

interface Greeter {
  greet(name: string): string;
}
const GREETER = new InjectionToken<Greeter>('GREETER');

class PoliteGreeter implements Greeter {
  greet(name: string): string {
    return `Good day, ${name}`;
  }
}
class Counter {
  count(): number {
    return 1;
  }
}

describe('typed providers', () => {
  it('provide the token as Angular would', () => {
    const injector = (provider: Parameters<typeof Injector.create>[0]['providers'][number]) =>
      Injector.create({ providers: [PoliteGreeter, provider] });
    const greeter = { greet: (name: string) => `Hi ${name}` };
    expect(injector(provideValue(GREETER, greeter)).get(GREETER)).toBe(greeter);
    expect(injector(provideFactory(GREETER, () => greeter)).get(GREETER)).toBe(greeter);
    const existing = injector(provideExisting(GREETER, PoliteGreeter));
    expect(existing.get(GREETER)).toBe(existing.get(PoliteGreeter));
  });

  it('refuse, at the type check, a provider that does not fit its token', () => {
    // @ts-expect-error a value of another shape
    provideValue(GREETER, { greet: (times: number) => times });
    // @ts-expect-error a factory of another type
    provideFactory(GREETER, () => new Counter());
    // @ts-expect-error a service that does not implement the token's interface
    provideExisting(GREETER, Counter);
    expect(true).toBe(true);
  });
});
