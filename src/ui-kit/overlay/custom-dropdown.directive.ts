import {
  ComponentRef,
  DestroyRef,
  Directive,
  ViewContainerRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Subscription } from 'rxjs';
import { CustomDropdownConfiguration } from './base-dropdown.component';
import { ComponentParams } from './component-params';
import { CustomDropdownPlacement } from './custom-dropdown-placement';
import { CustomDropdownService } from './custom-dropdown.service';

/** Opens a dropdown at its host when the host is clicked, and keeps the open component's parameters current. */
@Directive({
  selector: '[vintoCustomDropdown]',
  exportAs: 'vintoCustomDropdown',
  host: { '(click)': 'openDropdown()' },
})
export class CustomDropdownDirective {
  /** What to show; without it a click opens nothing. */
  readonly dropdownConfiguration = input<CustomDropdownConfiguration | null>();
  /** Parameters of the open component; later values reach it too. */
  readonly componentParams = input<ComponentParams | null>();
  /** Preferred place of the panel. */
  readonly customDropdownPlacement = input<CustomDropdownPlacement>();
  /** The first value the dropdown submitted. */
  readonly selectItem = output<unknown>();

  private readonly dropdowns = inject(CustomDropdownService);
  private readonly viewContainerRef = inject(ViewContainerRef);
  private readonly openRef = signal<ComponentRef<unknown> | undefined>(undefined);
  private submission: Subscription | undefined;

  constructor() {
    effect(() => {
      const params = this.componentParams();
      const ref = this.openRef();
      if (ref) untracked(() => this.dropdowns.setComponentParams(ref, params));
    });
    inject(DestroyRef).onDestroy(() => this.submission?.unsubscribe());
  }

  /** Opens the configured dropdown at the host. */
  openDropdown(): void {
    const configuration = this.dropdownConfiguration();
    if (!configuration) return;
    const { componentRef, dropdownSubmit$ } = this.dropdowns.openDropdown(
      configuration,
      this.viewContainerRef,
      this.customDropdownPlacement(),
    );
    this.dropdowns.setComponentParams(componentRef, this.componentParams());
    this.openRef.set(componentRef);
    componentRef.onDestroy(() => {
      if (this.openRef() === componentRef) this.openRef.set(undefined);
    });
    this.submission?.unsubscribe();
    this.submission = dropdownSubmit$?.subscribe((value) => this.selectItem.emit(value));
  }
}
