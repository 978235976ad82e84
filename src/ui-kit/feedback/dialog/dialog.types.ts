import { ComponentRef, Injector, Type } from '@angular/core';
import { Observable } from 'rxjs';
import { ComponentParams } from '../../overlay/component-params';

/** Width of a dialog. */
export type DialogSize = 'small' | 'medium' | 'large';

/** What `openDialog` shows. */
export interface DialogOptions {
  /** Title as a stream (it may change while open). */
  readonly title$?: Observable<string>;
  /** Title as a fixed text. */
  readonly title?: string;
  /** The component the dialog hosts. */
  readonly componentData: { readonly standaloneComponent: Type<unknown> };
  /** Inputs (or properties) of that component. */
  readonly componentParams?: ComponentParams;
  /** Whether the user may close it (close button, Escape, a click beside it); true by default. */
  readonly isClosable?: boolean;
  /** Width; "medium" by default. */
  readonly size?: DialogSize;
  /** A CSS width ("800px", "60%") in place of `size`; a percentage is of the window. */
  readonly width?: string;
  /** Called with the hosted component once it is created, before its first render completes. */
  readonly componentCreated?: (ref: ComponentRef<unknown>) => void;
  /** Injector the hosted component is created under; the service's own when absent. */
  readonly parentInjector?: Injector;
  /**
   * Asked before the user's close (close button, Escape, a click beside it) goes through; the dialog
   * closes once it yields true. A second request while one is being answered is ignored.
   */
  readonly canClose$?: () => Observable<boolean>;
  /**
   * Called when the window closes the dialog without asking (`closeAll`: the session ended); nothing may
   * reach the service any more, so the hosted component keeps on the device what it must.
   */
  readonly onForcedClose?: () => void;
  /** Name read by assistive technology when there is no title. */
  readonly ariaLabel?: string;
}
