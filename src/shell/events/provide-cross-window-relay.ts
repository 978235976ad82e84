import {
  EnvironmentInjector,
  ErrorHandler,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
  type EnvironmentProviders,
} from '@angular/core';

/**
 * Starts the cross-window relay in a window (main or dialog). The relay and the comment models it rebuilds
 * load right after start-up rather than with the first bundle, which every window waits for.
 */
export function provideCrossWindowRelay(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const injector = inject(EnvironmentInjector);
      import('./cross-window-relay.service')
        .then(({ CrossWindowRelayService }) => injector.get(CrossWindowRelayService))
        .catch((error: unknown) => injector.get(ErrorHandler).handleError(error));
    }),
  ]);
}
