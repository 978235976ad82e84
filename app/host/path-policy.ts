// Which files the main process may touch for a window: those under the user-data and downloads folders,
// and those the user picked (in a dialog, by dropping them, or by putting them on the clipboard).
import { realpathSync } from 'node:fs';
import path from 'node:path';

function resolveReal(target: string): string {
  const absolute = path.resolve(target);
  // The deepest existing ancestor is resolved through links, so a link inside an allowed folder cannot
  // lead outside it; the part that does not exist yet is appended as written.
  let existing = absolute;
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(realpathSync.native(existing), ...rest.reverse());
    } catch {
      const parent = path.dirname(existing);
      if (parent === existing) return absolute;
      rest.push(path.basename(existing));
      existing = parent;
    }
  }
}

function isInside(root: string, target: string): boolean {
  const relative = path.relative(root, target);
  return relative === '' || (!relative.startsWith('..') && !path.isAbsolute(relative));
}

/** The allowed roots and the paths the user picked. */
export class PathPolicy {
  private readonly roots: string[];
  private readonly picked = new Set<string>();

  constructor(roots: string[]) {
    this.roots = roots.map(resolveReal);
  }

  /** Records paths the user picked, so that later operations on them pass. */
  allowPicked(paths: readonly string[]): void {
    for (const picked of paths) this.picked.add(resolveReal(picked));
  }

  /** Whether an operation may act on a path. */
  allows(target: unknown): target is string {
    if (typeof target !== 'string' || target === '' || target.includes('\0')) return false;
    if (!path.isAbsolute(target)) return false;
    const real = resolveReal(target);
    return this.picked.has(real) || this.roots.some((root) => isInside(root, real));
  }

  /** The path itself when allowed; otherwise fails with a refusal naming it. */
  check(target: unknown): string {
    if (!this.allows(target)) throw new Error(`Refused file operation outside the allowed folders: ${String(target)}`);
    return target;
  }
}
