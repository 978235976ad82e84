/** Bytes as whole megabytes (millions of bytes), rounded to the nearest. */
export function toWholeMegabytes(bytes: unknown): number {
  const value = Number(bytes);
  return Number.isFinite(value) && value > 0 ? Math.round(value / 1_000_000) : 0;
}
