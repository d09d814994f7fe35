/**
 * Settles in a task of its own, so that the browser may take input and run
 * its own work between long stretches of start-up instead of after one long
 * task. Where the browser has `scheduler.yield`, the rest goes ahead of the
 * tasks queued meanwhile; elsewhere it follows a zero timeout.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve));
}
