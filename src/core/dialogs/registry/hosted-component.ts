import {
  createNgModule,
  reflectComponentType,
  type ComponentRef,
  type InputSignalWithTransform,
  type Injector,
  type Type,
  type ViewContainerRef,
} from '@angular/core';
import { isStandaloneComponent, type DynamicDialogComponentLoad } from './dynamic-dialog-components';

/**
 * The values a hosted component is created with, by input name; keys it does not declare are left out. Any
 * object (a named interface of the component's inputs among them); `TakesInputs` checks one against a component.
 */
export type HostedComponentInputs = object;

/** What the signal input `S` accepts. */
type InputValueOf<S> = S extends InputSignalWithTransform<infer _Read, infer W> ? W : never;

/**
 * `true` when the component `C` has a signal input for every field of `I` that accepts that field's value,
 * otherwise `false`; a field left out is not set, so an optional field is checked without its absence.
 */
export type TakesInputs<C, I extends HostedComponentInputs> = {
  [K in keyof I]-?: K extends keyof C ? ([Required<I>[K]] extends [InputValueOf<C[K]>] ? true : false) : false;
}[keyof I] extends true
  ? true
  : false;

/** Sets the declared inputs of a created component from an object; other keys are left out. */
export function setComponentInputs(ref: ComponentRef<unknown>, params: HostedComponentInputs | null | undefined): void {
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
  params: HostedComponentInputs | null | undefined,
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
