/**
 * Runs `task` once the next frame has been drawn and the page is idle; on a page that stays busy,
 * a few seconds later regardless. For work that must not hold up what is about to be shown.
 */
export function whenIdle(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
    else setTimeout(task, 2000);
  };
  // A timer set from a frame callback runs after that frame is painted.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}
