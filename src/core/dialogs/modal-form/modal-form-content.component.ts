import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ErrorHandler,
  Injector,
  ViewContainerRef,
  afterNextRender,
  computed,
  forwardRef,
  inject,
  input,
  signal,
  viewChild,
  type ComponentRef,
  type OnInit,
} from '@angular/core';
import { AsyncPipe } from '@angular/common';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Observable, ReplaySubject, combineLatest, filter, isObservable, of, switchMap, tap } from 'rxjs';
import { injectRenderInThisTask } from '../../../ui-kit';
import { DYNAMIC_DIALOG_COMPONENT_LOADERS, dynamicDialogLoader } from '../registry/dynamic-dialog-components';
import { createHostedComponent } from '../registry/hosted-component';
import { focusFirstField } from './first-field-focus';
import { ModalFormContentDirective } from './modal-form-content.directive';
import { ModalFormDefaultFooterButtonsComponent, ModalFormFooterComponent } from './modal-form-footer.component';
import {
  ModalFormHost,
  submittedValues$,
  type HostedFormComponent,
  type ModalFormButton,
  type ModalFormHostApi,
  type ModalFormOptions,
} from './modal-form-options';

/** Frames a form (or a registry component) with a title and footer buttons, in a dialog window or in-window. */
@Component({
  selector: 'vinto-modal-form-content',
  imports: [ModalFormContentDirective, ModalFormFooterComponent, ModalFormDefaultFooterButtonsComponent, AsyncPipe],
  // forwardRef: where decorators run at class definition (not compiled ahead), the class is not bound yet.
  providers: [{ provide: ModalFormHost, useExisting: forwardRef(() => ModalFormContentComponent) }],
  template: `
    <div class="modal-form" [style.width]="options()?.modalWidth ?? null">
      @if (options()?.modalTitle$; as title$) {
        <h2 class="title">{{ title$ | async }}</h2>
      }
      @if (options()?.formPrependComponent; as prepend) {
        <ng-container
          [vintoModalFormContent]="prepend.component"
          [vintoModalFormContentModule]="prepend.module"
          [vintoModalFormContentParams]="prepend.params"
          [vintoModalFormContentInjector]="prepend.parentInjector"
        />
      }
      <ng-container #registryOutlet />
      @if (formComponent(); as form) {
        <ng-container
          [vintoModalFormContent]="form.type"
          [vintoModalFormContentModule]="form.module"
          [vintoModalFormContentParams]="options()?.formComponentParams"
          [vintoModalFormContentInjector]="form.injector"
          (componentRef)="setFormComponentRef($event)"
        />
      }
      @if (!options()?.useCustomLayout) {
        @if (options()?.buttons?.length) {
          <vinto-modal-form-footer
            [buttons]="options()!.buttons!"
            [isLoading]="isLoadingSignal()"
            (pressed)="handleButtonClick($event)"
          />
        } @else {
          <vinto-modal-form-default-footer-buttons
            [isLoading]="isLoadingSignal()"
            (closed)="closeForm()?.()"
            (submitted)="submitForm()"
          />
        }
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .modal-form {
      display: flex;
      flex-direction: column;
      max-width: 100%;
    }
    .title {
      margin: 0;
      padding: 16px 16px 8px;
      font-size: 1.1em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalFormContentComponent implements OnInit, ModalFormHostApi {
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly renderInThisTask = injectRenderInThisTask();
  private readonly loaders = inject(DYNAMIC_DIALOG_COMPONENT_LOADERS, { optional: true });
  private readonly registryOutlet = viewChild('registryOutlet', { read: ViewContainerRef });
  private readonly componentRef$ = new ReplaySubject<ComponentRef<unknown>>(1);
  private componentRef: ComponentRef<unknown> | undefined;

  /** What to show. */
  readonly options = input<ModalFormOptions | null | undefined>();
  /** Closes the modal (given by whoever opened it). */
  readonly closeForm = input<(() => void) | null | undefined>();
  /** Whether a submit is under way. */
  readonly isLoading$ = input<Observable<boolean> | null | undefined>();
  /** `isLoading$` as a signal for the footer. */
  protected readonly isLoadingSignal = signal(false);

  /** The form component to create, from the options. */
  protected readonly formComponent = computed(() => {
    const spec = this.options()?.formComponent;
    if (!spec) return undefined;
    const type = 'standaloneComponent' in spec ? spec.standaloneComponent : spec.component;
    // A form created under its opener's injector still talks to this host: the opener may sit in a modal
    // form of its own (the composer), whose host would otherwise take this form's close.
    const injector = spec.parentInjector
      ? Injector.create({ providers: [{ provide: ModalFormHost, useValue: this }], parent: spec.parentInjector })
      : this.injector;
    return { type, module: 'module' in spec ? spec.module : undefined, injector };
  });

  /** The hosted component's submitted values (each also written to the console). */
  readonly formSubmit$: Observable<unknown> = this.componentRef$.pipe(
    switchMap((ref) => submittedValues$(ref.instance as HostedFormComponent)),
    tap((value) => console.log('FORM SUBMITS', value)),
  );

  constructor() {
    toObservable(this.isLoading$)
      .pipe(
        switchMap((loading$) => loading$ ?? of(false)),
        takeUntilDestroyed(),
      )
      .subscribe((loading) => this.isLoadingSignal.set(loading));
    this.destroyRef.onDestroy(() => this.componentRef$.complete());
  }

  ngOnInit(): void {
    this.watchDefaults();
    const id = this.options()?.componentId;
    const loader = dynamicDialogLoader(id, this.loaders);
    if (!loader) return;
    loader().then(
      (load) => {
        const outlet = this.registryOutlet();
        if (!outlet) return;
        this.setComponentRef(createHostedComponent(outlet, load, this.options()?.componentParams, this.injector));
      },
      (error: unknown) => this.errorHandler.handleError(error),
    );
  }

  /** Records the created component. */
  setComponentRef(ref: ComponentRef<unknown>): void {
    this.componentRef = ref;
    this.componentRef$.next(ref);
  }

  /**
   * Records the form component and, once it is on screen, puts the cursor in its first field. Registry
   * components are left alone: they run in windows of their own and place their cursor themselves.
   */
  protected setFormComponentRef(ref: ComponentRef<unknown>): void {
    this.setComponentRef(ref);
    afterNextRender(() => focusFirstField(ref.location.nativeElement as HTMLElement), { injector: this.injector });
  }

  submitForm(): void {
    (this.componentRef?.instance as HostedFormComponent | undefined)?.submitForm?.();
  }

  afterDialogOpen(): void {
    (this.componentRef?.instance as HostedFormComponent | undefined)?.afterDialogOpen?.();
  }

  /** The modal closes without asking (the session ended): the hosted component keeps what it must on the device. */
  beforeForcedClose(): void {
    (this.componentRef?.instance as HostedFormComponent | undefined)?.beforeForcedClose?.();
  }

  /** Whether the modal may close: the hosted component's answer, else true. */
  beforeDialogClose$(): Observable<boolean> {
    const instance = this.componentRef?.instance as HostedFormComponent | undefined;
    return instance?.beforeDialogClose$ ? instance.beforeDialogClose$() : of(true);
  }

  handleButtonClick(button: ModalFormButton): void {
    if (button.type === 'action') button.action?.();
    else if (button.type === 'submit') this.submitForm();
    else this.closeForm()?.();
  }

  private watchDefaults(): void {
    const options = this.options();
    const defaults$ =
      options?.defaults$ ??
      (options?.defaults !== undefined && options?.defaults !== null ? of(options.defaults) : undefined);
    if (!defaults$ || !isObservable(defaults$)) return;
    const withDefaults$ = this.componentRef$.pipe(
      filter((ref) => typeof (ref.instance as HostedFormComponent).setDefaults === 'function'),
    );
    combineLatest([withDefaults$, defaults$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([ref, defaults]) => {
        // Once the form has been rendered (its controls are built by then), and before the task that
        // created it ends: a form is often created while the window's render hooks run, and a hook asked
        // for then waits for the next render, a task later, in which the field was already on screen and
        // empty: a selection made in it then was lost and what was typed went after the defaults.
        afterNextRender(
          () => {
            (ref.instance as HostedFormComponent).setDefaults!(defaults);
            ref.changeDetectorRef.markForCheck();
            this.changeDetector.markForCheck();
          },
          { injector: this.injector },
        );
        this.renderInThisTask();
      });
  }
}
