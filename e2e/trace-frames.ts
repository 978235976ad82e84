// Frames of a page's renderer as a Chromium trace records them (browser.startTracing / stopTracing).

export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/**
 * The main-thread work of each frame the app's renderer produced: the duration of every top-level task
 * that painted (input handling, animation callbacks, style, layout and paint of that frame).
 */
export function frameTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const mains = events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const paintsOf = (thread: TraceEvent) =>
    events.filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.name === 'Paint');
  // the app's page paints the most: the pane, the list and the thread are redrawn at each new width
  const app = mains.reduce<TraceEvent | undefined>(
    (best, thread) => (!best || paintsOf(thread).length > paintsOf(best).length ? thread : best),
    undefined,
  );
  if (!app) return [];
  const paints = paintsOf(app);
  return events
    .filter(
      (event) =>
        event.pid === app.pid &&
        event.tid === app.tid &&
        event.ph === 'X' &&
        (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask'),
    )
    .filter((task) => paints.some((paint) => paint.ts >= task.ts && paint.ts < task.ts + (task.dur ?? 0)))
    .map((task) => (task.dur ?? 0) / 1000);
}
