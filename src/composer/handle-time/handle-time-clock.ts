/** The clock text of a handle time: hours (uncapped), minutes and seconds, two digits each at least. */
export function handleTimeText(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(Number.isFinite(totalSeconds) ? totalSeconds : 0));
  const pad = (value: number): string => (value < 10 ? `0${value}` : String(value));
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(pad).join(':');
}

/** The seconds a handle-time answer carries; 0 for anything that is no count. */
export function handleTimeSeconds(answer: unknown): number {
  const seconds = (answer as { seconds?: unknown } | null | undefined)?.seconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

/** The idle wait before the clock pauses: the workspace's threshold, or 30 s when it gives none. */
export function idleThresholdMs(seconds: unknown): number {
  return typeof seconds === 'number' && seconds > 0 ? seconds * 1000 : 30_000;
}
