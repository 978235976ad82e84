import { Injectable, Injector, type Type, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  CustomDropdownPlacement,
  CustomDropdownService,
  type ComponentParams,
  type DropdownAnchor,
} from '../../ui-kit';

/** What every opener takes: where to open, and optionally where to prefer. */
export interface DropdownOpenOptions {
  readonly element: DropdownAnchor;
  readonly preferredPlacement?: CustomDropdownPlacement;
}

/**
 * Base of the small services that open one kind of dropdown at an anchor and hand back its results.
 * With `closeOnSubmit` the stream carries the first result and the dropdown closes.
 */
@Injectable()
export abstract class DropdownOpenerService<O extends DropdownOpenOptions, R> {
  protected readonly customDropdownService = inject(CustomDropdownService);
  protected readonly injector = inject(Injector);
  protected defaultPlacement = CustomDropdownPlacement.bottom_start;
  protected closeOnSubmit = true;
  protected abstract readonly component: Type<unknown>;

  /** The component's parameters from the caller's options (less anchor and placement). */
  protected abstract toComponentParams(options: Omit<O, 'element' | 'preferredPlacement'>): ComponentParams;

  /** The injector the dropdown component is created under. */
  protected getParentInjector(): Injector {
    return this.injector;
  }

  /** Opens the dropdown when subscribed; emits the submitted values; unsubscribing closes it. */
  open$(options: O): Observable<R> {
    const { element, preferredPlacement, ...rest } = options;
    return this.customDropdownService.open$<R>(
      {
        component: { component: this.component, parentInjector: this.getParentInjector() },
        componentParams: this.toComponentParams(rest),
      },
      element,
      preferredPlacement ?? this.defaultPlacement,
      this.closeOnSubmit,
    );
  }
}
