import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app.config';
import { DynamicDialogRootComponent, isDialogWindowPath, prepareDialogWindowDocument } from './core';
import { RootComponent } from './root.component';

// The same page serves the main window and every dialog window; a dialog window's address is its id.
const isDialogWindow = isDialogWindowPath(location.pathname);
if (isDialogWindow) prepareDialogWindowDocument(document);

bootstrapApplication(isDialogWindow ? DynamicDialogRootComponent : RootComponent, appConfig).catch((error: unknown) =>
  console.error(error),
);
