import { toSignal } from '@angular/core/rxjs-interop';
import { BaseFormControl } from '../base-form-control';

/** The value and disabled state of a control as signals, for its template. */
export function controlSignals<T>(control: BaseFormControl<T>) {
  return {
    value: toSignal(control.value$, { initialValue: undefined }),
    isDisabled: toSignal(control.isDisabled$, { initialValue: false }),
  };
}
