import { Pipe, PipeTransform } from '@angular/core';

/** Turns a count into that many entries (0, 1, … count − 1), for repeating a block. */
@Pipe({ name: 'times' })
export class TimesPipe implements PipeTransform {
  transform(count: number | null | undefined): number[] {
    const size = Math.max(0, Math.floor(Number(count) || 0));
    return Array.from({ length: size }, (_, index) => index);
  }
}

/** Whether a list holds a value; false for no list. */
@Pipe({ name: 'includes' })
export class IncludesPipe implements PipeTransform {
  transform<T>(list: readonly T[] | null | undefined, value: T): boolean {
    return Array.isArray(list) && list.includes(value);
  }
}

/**
 * Applies a function to a value and further arguments in a template; pure, so it runs again only
 * when an argument changes (a method call in a template would run on every check).
 */
@Pipe({ name: 'asPureArgumentFor' })
export class AsPureArgumentForPipe implements PipeTransform {
  transform<A, R>(value: A, fn: (value: A, ...rest: never[]) => R, ...rest: unknown[]): R {
    return (fn as (value: A, ...rest: unknown[]) => R)(value, ...rest);
  }
}
