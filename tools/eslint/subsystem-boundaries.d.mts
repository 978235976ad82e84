/** The subsystem folders (relative to src/), bottom layer first; the screens share the top layer. */
export const LAYERS: readonly (string | readonly string[])[];
/** The subsystem folder (relative to src/) that holds a file, or null. */
export function subsystemOf(relativeToSrc: string): string | null;
/** Why an import from one file to a target breaks the boundaries, or null when it is allowed. */
export function boundaryViolation(
  importerFile: string,
  targetFile: string,
  srcRoot: string,
  isDynamic?: boolean,
): string | null;
declare const plugin: { rules: Record<string, unknown> };
export default plugin;
