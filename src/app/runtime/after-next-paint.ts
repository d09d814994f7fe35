/**
 * Runs `work` in the task after the next paint: a frame callback runs just
 * before the paint, and the task it queues runs once the paint has shown
 * what is drawn so far. Content drawn outside a page screen draws its first
 * screenful at once and the rest this way, so that a long one opens as fast
 * as a short one; within a page, `afterShown` waits for the page to be in view.
 */
export function afterNextPaint(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(work));
  else setTimeout(work, 16);
}
