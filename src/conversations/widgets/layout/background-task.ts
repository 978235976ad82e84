/** The browser's task scheduler, where it has one. */
interface TaskScheduler {
  postTask(work: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Runs `work` in a task of its own at the lowest priority, where the browser can order tasks: the
 * network's answers, input and frames already queued go first. Elsewhere a plain next task. Returns the
 * cancel.
 */
export function backgroundTask(work: () => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    const controller = new AbortController();
    // an aborted task rejects its promise: that is the cancel, not a failure
    scheduler.postTask(work, { priority: 'background', signal: controller.signal }).catch(() => undefined);
    return () => controller.abort();
  }
  const timer = setTimeout(work);
  return () => clearTimeout(timer);
}
