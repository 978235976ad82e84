import { Directive, input } from '@angular/core';

/** What every sidebar body receives from its host: closing and opening the drawer, and the rail state. */
@Directive()
export abstract class BaseSidebarComponent {
  /** Closes the drawer that shows the body (mobile); nothing otherwise. */
  readonly closeCallback = input<() => void>(() => undefined);
  /** Opens the drawer again. */
  readonly openCallback = input<() => void>(() => undefined);
  /** Whether the body is shown as the narrow rail of icons. */
  readonly isRail = input(false);
}
