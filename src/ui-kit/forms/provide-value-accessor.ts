import { Provider, Type, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * Registers a control component as the value accessor of its host, resolved lazily. Pass the class through
 * a function (`() => MyControl`) inside the class's own decorator: the decorator runs before the class
 * binding exists where decorators are evaluated at load time (Node, for benchmarks).
 */
export function provideValueAccessor(component: Type<unknown> | (() => Type<unknown>)): Provider {
  const resolve = (): Type<unknown> =>
    component.prototype === undefined ? (component as () => Type<unknown>)() : (component as Type<unknown>);
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(resolve), multi: true };
}
