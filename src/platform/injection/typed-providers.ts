// Angular's providers take any value for any token: `{ provide: TOKEN, useValue: x }` compiles whatever
// `x` is. These build the same providers with the token's type checked against what provides it, so that
// a provider that no longer fits its token fails the type check where the window composes it.
import type {
  AbstractType,
  ExistingProvider,
  FactoryProvider,
  InjectionToken,
  Type,
  ValueProvider,
} from '@angular/core';

/** Provides a token's value from a factory (run in an injection context) of the token's type. */
export function provideFactory<T>(token: InjectionToken<T>, useFactory: () => NoInfer<T>): FactoryProvider {
  return { provide: token, useFactory };
}

/** Provides a token's value as given. */
export function provideValue<T>(token: InjectionToken<T>, useValue: NoInfer<T>): ValueProvider {
  return { provide: token, useValue };
}

/** Provides a token, or an abstract service, by an existing service that implements it. */
export function provideExisting<T>(
  token: InjectionToken<T> | AbstractType<T>,
  useExisting: Type<NoInfer<T>>,
): ExistingProvider {
  return { provide: token, useExisting };
}
