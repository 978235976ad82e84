import { Directive, Injector, Type, output } from '@angular/core';
import { ComponentParams } from './component-params';

/** What a dropdown shows: the component, where it is created, and its parameters. */
export interface CustomDropdownConfiguration<C = unknown> {
  readonly component: {
    readonly component: Type<C>;
    /** Kept for callers that name the component's module; standalone components need none. */
    readonly module?: unknown;
    /** Injector the component is created under; the dropdown service's own when absent. */
    readonly parentInjector?: Injector;
  };
  /** Entries assigned to the created component by name. */
  readonly componentParams?: ComponentParams;
}

/**
 * Base of dropdown components: `dropdownSubmit` reports the choice, `closeDropdown` asks to close
 * without one, and `isClosable` says whether a click outside may close the panel.
 */
@Directive()
export abstract class BaseDropdownComponent<R = unknown> {
  /** The value the user chose. */
  readonly dropdownSubmit = output<R>();
  /** Asks for closing without a choice. */
  readonly closeDropdown = output<void>();

  /** Whether a click outside the panel may close it. */
  isClosable(): boolean {
    return true;
  }
}
