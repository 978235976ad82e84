import {
  Directive,
  Injector,
  ViewContainerRef,
  inject,
  input,
  output,
  type ComponentRef,
  type OnInit,
  type Type,
} from '@angular/core';
import { createHostedComponent } from '../registry/hosted-component';

/** Creates the given component in place, with its module and injector, and reports its reference. */
@Directive({ selector: '[vintoModalFormContent]' })
export class ModalFormContentDirective implements OnInit {
  private readonly container = inject(ViewContainerRef);
  private readonly ownInjector = inject(Injector);
  /** The component to create. */
  readonly vintoModalFormContent = input<Type<unknown> | null | undefined>();
  /** Its module, when it is not standalone. */
  readonly vintoModalFormContentModule = input<Type<unknown> | null | undefined>();
  /** Input values of the component. */
  readonly vintoModalFormContentParams = input<Record<string, unknown> | null | undefined>();
  /** The injector to create it with (else this directive's). */
  readonly vintoModalFormContentInjector = input<Injector | null | undefined>();
  /** The created component. */
  readonly componentRef = output<ComponentRef<unknown>>();

  ngOnInit(): void {
    const component = this.vintoModalFormContent();
    if (!component) return;
    const module = this.vintoModalFormContentModule() ?? undefined;
    const ref = createHostedComponent(
      this.container,
      module ? { component, module } : { standaloneComponent: component },
      this.vintoModalFormContentParams(),
      this.vintoModalFormContentInjector() ?? this.ownInjector,
    );
    this.componentRef.emit(ref);
  }
}
