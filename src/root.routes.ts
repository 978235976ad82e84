import { Routes } from '@angular/router';

/** Root routes of the main window; the session, login and main module fill them in. */
export const rootRoutes: Routes = [];
