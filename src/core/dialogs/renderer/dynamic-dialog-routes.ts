import { UrlSegment, type Routes, type UrlMatchResult } from '@angular/router';
import { dialogWindowIdOfPath } from '../../../platform';

/** Matches a dialog window's address: one path segment, its numeric id, given as "dialog_id". */
export function dialogIdMatcher(segments: UrlSegment[]): UrlMatchResult | null {
  if (segments.length !== 1 || dialogWindowIdOfPath(`/${segments[0]!.path}`) === null) return null;
  return { consumed: segments, posParams: { dialog_id: segments[0]! } };
}

/** The one route of a dialog window: the window's id as "dialog_id", to the renderer. */
export const dialogWindowRoutes: Routes = [
  {
    matcher: dialogIdMatcher,
    loadComponent: () =>
      import('./dynamic-dialog-component-renderer.component').then(
        (loaded) => loaded.DynamicDialogComponentRendererComponent,
      ),
  },
];
