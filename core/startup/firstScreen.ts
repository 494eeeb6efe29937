// Start-up work that the first screen does not show waits until the selected day's menu has
// been drawn, so a slow phone's main thread spends its first second on that menu alone.
//
// The gate is closed only once the app root has armed it at start-up: a thunk used anywhere
// else (a screen, a test) runs its work at once. Once open it stays open for the app's life.

/** Deferred work runs anyway this long after the first of it was queued, whatever is shown. */
export const FIRST_SCREEN_FALLBACK_MS = 3000;

type Job = () => void;

let armed = false;
let shown = false;
let queue: Job[] = [];
let fallback: ReturnType<typeof setTimeout> | undefined;

function runQueued(): void {
  const job = queue.shift();
  if (!job) return;
  // One job per task, so the answers they bring are handled between frames.
  if (queue.length > 0) setTimeout(runQueued, 0);
  try {
    job();
  } catch {
    // Each job handles its own failures; one that throws must not hold back the rest.
  }
}

function open(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  setTimeout(runQueued, 0);
}

/** Called once by the app root before it asks for anything: closes the gate until the first screen. */
export function armFirstScreen(): void {
  if (shown) return;
  armed = true;
}

/** Whether work that the first screen does not show still waits. */
export function isFirstScreenPending(): boolean {
  return armed && !shown;
}

/** Runs `job` now, or once the first screen has been drawn when the gate is armed and closed. */
export function afterFirstScreen(job: Job): void {
  if (!isFirstScreenPending()) {
    job();
    return;
  }
  queue.push(job);
  fallback ??= setTimeout(() => {
    shown = true;
    fallback = undefined;
    runQueued();
  }, FIRST_SCREEN_FALLBACK_MS);
}

/**
 * The first screen has been drawn: the queued work starts after the browser or phone has had a
 * frame to show it.
 */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  if (queue.length === 0) {
    open();
    return;
  }
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(open);
  else open();
}

/** Back to an unarmed gate with nothing queued; for tests. */
export function resetFirstScreen(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  armed = false;
  shown = false;
  queue = [];
}
