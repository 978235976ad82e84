import { DOCUMENT } from '@angular/common';
import { type EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { installMainWindowStyles } from './main-window-style-sheet';

/** Loads the main window's global style sheet once, when the window's injector starts. */
export function provideMainWindowStyles(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    installMainWindowStyles(inject(DOCUMENT));
  });
}
