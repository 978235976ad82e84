import { ComponentRef, reflectComponentType } from '@angular/core';

/** Parameters handed to a component created at run time, by property or input name. */
export type ComponentParams = Readonly<Record<string, unknown>>;

/**
 * Gives a created component its parameters: declared inputs (signal inputs included) through
 * `setInput`, anything else as a plain property of the instance. Nothing happens without both.
 */
export function assignComponentParams(
  ref: ComponentRef<unknown> | null | undefined,
  params?: ComponentParams | null,
): void {
  if (!ref || !params) return;
  const inputs = reflectComponentType(ref.componentType)?.inputs ?? [];
  const inputNames = new Set(inputs.flatMap((declared) => [declared.templateName, declared.propName]));
  for (const [name, value] of Object.entries(params)) {
    if (inputNames.has(name)) ref.setInput(name, value);
    else (ref.instance as Record<string, unknown>)[name] = value;
  }
  ref.changeDetectorRef.markForCheck();
}
