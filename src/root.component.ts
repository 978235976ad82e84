import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** Root of the main window. */
@Component({
  selector: 'ui',
  imports: [RouterOutlet],
  template: `<router-outlet />`,
  host: { class: 'vinto-root' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootComponent {}
