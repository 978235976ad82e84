import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { dialogWindowIdOfPath } from '../../../platform';

/** Root of a dialog window's page. */
@Component({
  selector: 'vinto-dynamic-dialog',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  styles: `
    :host {
      display: block;
      height: 100vh;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DynamicDialogRootComponent {}

/** Whether a page address path is a dialog window's (its numeric id as the one segment). */
export function isDialogWindowPath(pathname: string): boolean {
  return dialogWindowIdOfPath(pathname) !== null;
}

/**
 * Gives a dialog window's document its root element: the page's main root ("ui") becomes
 * `vinto-dynamic-dialog`, so that the dialog root can start in its place.
 */
export function prepareDialogWindowDocument(document: Document): void {
  if (document.querySelector('vinto-dynamic-dialog')) return;
  const root = document.createElement('vinto-dynamic-dialog');
  const main = document.querySelector('ui');
  if (main) main.replaceWith(root);
  else document.body.appendChild(root);
}
