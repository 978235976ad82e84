import { Directive, DestroyRef, ElementRef, Injector, OnInit, inject, input, output } from '@angular/core';
import { AbstractControl, ControlValueAccessor, NgControl, PristineChangeEvent } from '@angular/forms';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  distinctUntilChanged,
  filter,
  map,
  of,
  startWith,
} from 'rxjs';
import { newUuid } from '../../model';
import { isEditableTarget } from '../keyboard/focus-target';
import { KeyboardMode } from '../keyboard/keyboard-mode';
import { KeyboardShortcutsListenerService } from '../keyboard/keyboard-shortcuts-listener.service';

/** Size variants of the form controls. */
export type FormControlSize = 'small' | 'normal' | 'big' | 'large';

/** What may make the touch callback run. */
export type TouchTrigger = 'MODEL_VALUE_CHANGE' | 'CONTROL_BLUR';

/** Options of `handleModelChange`. */
export interface ModelChangeOptions {
  /** Whether the touch callback is left out. */
  readonly isSilent?: boolean;
}

/**
 * Base of the application's own form controls: makes a component the value accessor of its form
 * field, mirrors the disabled state both ways and tells its wrapper whether to show it as invalid.
 * Subclasses implement `focusHandler` and `blurHandler` for their inner input.
 */
@Directive({
  host: {
    '[class.bordered]': 'hasBorder()',
    '[class.big-radius]': 'hasBigRadius()',
  },
})
export abstract class BaseFormControl<T = unknown> implements ControlValueAccessor, OnInit {
  private readonly focusHost = inject<ElementRef<HTMLElement>>(ElementRef);
  /** Label shown by the wrapper. */
  readonly label = input<string>();
  /** Placeholder of the inner input. */
  readonly placeholder = input<string>('');
  /** Said under the field while it is marked invalid (what to enter); nothing when absent. */
  readonly errorText = input<string>();
  /** Whether the surrounding form was submitted. */
  readonly submitted = input(false);
  /** Size variant. */
  readonly size = input<FormControlSize | string>('normal');
  /** Whether the label sits above instead of beside. */
  readonly labelOnTop = input(false);
  /** Whether the label's place stays empty. */
  readonly isLabelEmpty = input(false);
  /** Whether the control has a border. */
  readonly hasBorder = input(true);
  /** Whether the corners are round. */
  readonly hasBigRadius = input(false);
  /** The form control, when given directly rather than through a form binding. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- `formControl` is the getter that prefers the host's binding
  readonly formControlInput = input<AbstractControl | null>(null, { alias: 'formControl' });

  /** The control lost the focus. */
  readonly controlBlur = output<void>();
  /** The control got the focus. */
  readonly controlFocus = output<void>();

  private readonly values = new ReplaySubject<T | null | undefined>(1);
  private readonly disabledStates = new BehaviorSubject(false);
  private readonly destroyed = new Subject<void>();
  /** The latest value; nothing until the first one. */
  readonly value$: Observable<T | null | undefined> = this.values.asObservable();
  /** The latest disabled flag. */
  readonly isDisabled$: Observable<boolean> = this.disabledStates.asObservable();
  /** Emits once when the control is destroyed. */
  readonly destroy$: Observable<void> = this.destroyed.asObservable();
  /** Random id for element ids. */
  readonly _id = newUuid().slice(0, 12);
  /** The form binding on the host, when there is one. */
  ngControl: NgControl | null = null;

  private readonly injector = inject(Injector);
  private readonly keyboard = inject(KeyboardShortcutsListenerService);
  private onChange: (value: T | null | undefined) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed.next();
      this.destroyed.complete();
    });
  }

  /** The bound form control: the host's form binding, else the one given directly. */
  get formControl(): AbstractControl | null {
    // Read each time: a `formControlName` binding has its control only after this control's own init.
    return this.ngControl?.control ?? this.formControlInput();
  }

  ngOnInit(): void {
    // Looked up here, not injected: the control provides the value accessor the binding needs.
    this.ngControl = this.injector.get(NgControl, null, { self: true, optional: true });
  }

  /** Focuses the inner input. */
  protected abstract focusHandler(): void;
  /** Blurs the inner input. */
  protected abstract blurHandler(): void;

  /** The form writes a value. */
  writeValue(value: T | null | undefined): void {
    this.values.next(value);
  }

  /** Whether the control is disabled now. */
  get isDisabled(): boolean {
    return this.disabledStates.value;
  }

  /** Shows a value the control itself set, without telling the form. */
  protected showValue(value: T | null | undefined): void {
    this.values.next(value);
  }

  /** The user changed the value. */
  handleModelChange(value: T | null | undefined, options?: ModelChangeOptions): void {
    this.values.next(value);
    this.onChange(value);
    if (!options?.isSilent && this.shouldTriggerOnTouchCallback('MODEL_VALUE_CHANGE')) this.onTouched();
  }

  /** Whether an event should mark the field touched, by the bound control's update mode. */
  shouldTriggerOnTouchCallback(trigger: TouchTrigger): boolean {
    const updateOn = this.formControl?.updateOn;
    if (!updateOn) return false;
    return (
      (trigger === 'MODEL_VALUE_CHANGE' && updateOn === 'change') || (trigger === 'CONTROL_BLUR' && updateOn === 'blur')
    );
  }

  registerOnChange(callback: (value: T | null | undefined) => void): void {
    this.onChange = callback;
  }

  registerOnTouched(callback: () => void): void {
    this.onTouched = callback;
  }

  /** Mirrors the disabled state, and keeps a known form control in step. */
  setDisabledState(isDisabled: boolean): void {
    this.disabledStates.next(isDisabled);
    const control = this.formControl;
    if (!control || control.disabled === isDisabled) return;
    if (isDisabled) control.disable();
    else control.enable();
  }

  /** The inner input lost the focus. */
  handleBlur(): void {
    this.controlBlur.emit();
    if (this.shouldTriggerOnTouchCallback('CONTROL_BLUR')) this.onTouched();
  }

  /** The inner input got the focus: the keyboard goes to the text mode. */
  onFocus(): void {
    this.controlFocus.emit();
    this.keyboard.setMode(KeyboardMode.TEXT);
  }

  /**
   * True while the bound control is invalid and dirty. Read on the control's state events, not only
   * its status changes: marking a form for validation touches and dirties its fields without
   * re-emitting their status. A user's edit dirties an untouched field just before its new value is
   * set, so that dirtying waits for the new value's status rather than flash the old one.
   */
  get isControlInvalid$(): Observable<boolean> {
    const control = this.formControl;
    if (!control) return of(false);
    return control.events.pipe(
      filter((event) => !(event instanceof PristineChangeEvent) || control.touched),
      startWith(null),
      map(() => control.status === 'INVALID' && control.dirty),
      distinctUntilChanged(),
    );
  }

  /**
   * Focuses the inner input on the next turn, unless the user went into another field meanwhile: the
   * focus asked for as something opens must not take what they started typing elsewhere.
   */
  focus(): void {
    const host = this.focusHost.nativeElement;
    const asked = host.ownerDocument.activeElement;
    setTimeout(() => {
      const now = host.ownerDocument.activeElement;
      if (now !== asked && now && !host.contains(now) && isEditableTarget(now)) return;
      try {
        this.focusHandler();
      } catch {
        // The input may be gone by then; focusing is best effort.
      }
    });
  }

  /** Blurs the inner input on the next turn. */
  blur(): void {
    setTimeout(() => {
      try {
        this.blurHandler();
        this.handleBlur();
      } catch {
        // As for focus: best effort.
      }
    });
  }
}
