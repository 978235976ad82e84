import { InjectionToken, type Injector, type Type } from '@angular/core';
import type { HostedComponentInputs } from '../registry/hosted-component';
import { EMPTY, Observable, isObservable } from 'rxjs';

/** A footer button of a modal form. */
export interface ModalFormButton {
  /** "submit" submits the form, "close" closes it, "action" runs `action`. */
  type: 'submit' | 'close' | 'action';
  label$: Observable<string>;
  action?: () => void;
}

/** A component to create inside the modal, standalone or with its module. */
export type ModalFormComponentSpec<C = unknown> =
  | { component: Type<C>; module: Type<unknown>; parentInjector?: Injector }
  | { standaloneComponent: Type<C>; parentInjector?: Injector };

/** What the modal form host reads from its options. */
export interface ModalFormOptions<TValue = unknown, TResult = unknown> {
  modalTitle$?: Observable<string>;
  /** Hosts a registry component (and, with `useCustomLayout`, asks for a dialog window). */
  componentId?: string;
  componentParams?: HostedComponentInputs;
  formComponent?: ModalFormComponentSpec<HostedFormComponent<TValue>>;
  formComponentParams?: Record<string, unknown>;
  formPrependComponent?: {
    component: Type<unknown>;
    module?: Type<unknown>;
    params?: Record<string, unknown>;
    parentInjector?: Injector;
  };
  defaults?: unknown;
  defaults$?: Observable<unknown>;
  buttons?: ModalFormButton[];
  /** No footer: the hosted component draws its own. */
  useCustomLayout?: boolean;
  modalWidth?: string;
  windowIdentifier?: string;
  afterSubmit$?: (value: TValue) => Observable<TResult>;
  observer?: (result: TResult) => void;
}

/** What a hosted form component may offer its host (all optional). */
export interface HostedFormComponent<TValue = unknown> {
  submitForm?: () => void;
  afterDialogOpen?: () => void;
  beforeDialogClose$?: () => Observable<boolean>;
  /** The modal closes without asking and nothing may reach the service any more (the session ended). */
  beforeForcedClose?: () => void;
  /** Fills the form from the options' defaults (each form checks what it is given). */
  setDefaults?(defaults: unknown): void;
  /** The submitted values; the options' `TValue` must take what the form submits. */
  formSubmit?: { subscribe: (next: (value: TValue) => void) => { unsubscribe(): void } };
  formSubmit$?: Observable<TValue>;
}

/**
 * The values a hosted component submits: its `formSubmit$` stream, else the values of its `formSubmit`
 * output (the base form's), else none.
 */
export function submittedValues$<TValue>(instance: HostedFormComponent<TValue>): Observable<TValue> {
  if (isObservable(instance.formSubmit$)) return instance.formSubmit$;
  const output = instance.formSubmit;
  if (!output) return EMPTY;
  return new Observable<TValue>((subscriber) => {
    const subscription = output.subscribe((value) => subscriber.next(value));
    return () => subscription.unsubscribe();
  });
}

/** The modal form host, as the form inside it reaches it. */
export interface ModalFormHostApi {
  submitForm(): void;
  handleButtonClick(button: ModalFormButton): void;
}

/** The modal form host a form sits in (provided by the host itself). */
export const ModalFormHost = new InjectionToken<ModalFormHostApi>('ModalFormHost');
