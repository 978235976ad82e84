import {
  createNgModule,
  reflectComponentType,
  type ComponentRef,
  type Injector,
  type Type,
  type ViewContainerRef,
} from '@angular/core';
import { isStandaloneComponent, type DynamicDialogComponentLoad } from './dynamic-dialog-components';

/** Sets the declared inputs of a created component from an object; other keys are left out. */
export function setComponentInputs(
  ref: ComponentRef<unknown>,
  params: Record<string, unknown> | null | undefined,
): void {
  if (!params) return;
  const inputs = reflectComponentType(ref.componentType)?.inputs ?? [];
  for (const [name, value] of Object.entries(params)) {
    if (inputs.some((input) => input.templateName === name || input.propName === name)) ref.setInput(name, value);
  }
}

/** Creates a component in place: standalone, or with an instance of its module over the given injector. */
export function createHostedComponent(
  container: ViewContainerRef,
  load: DynamicDialogComponentLoad | { component: Type<unknown>; module?: Type<unknown> },
  params: Record<string, unknown> | null | undefined,
  injector: Injector,
): ComponentRef<unknown> {
  const standalone = 'standaloneComponent' in load && isStandaloneComponent(load as DynamicDialogComponentLoad);
  const type = standalone
    ? (load as { standaloneComponent: Type<unknown> }).standaloneComponent
    : (load as { component: Type<unknown> }).component;
  const module = standalone ? undefined : (load as { module?: Type<unknown> }).module;
  const ngModuleRef = module ? createNgModule(module, injector) : undefined;
  const ref = container.createComponent(type, { injector, ngModuleRef });
  setComponentInputs(ref, params);
  ref.changeDetectorRef.detectChanges();
  return ref;
}
