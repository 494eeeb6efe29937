// One-shot timers kept by tag, so a caller can cancel them without holding handles.
//
// Arming under a tag replaces whatever is still pending under it: a hold extended by a
// later change must not also fire at its earlier end.
//
// The backstop guards against timers that fire late or never, as JS timers may while
// the app sits in the background: a second timer, `backstopMs` after the first is due,
// runs the callback if the first has not. Whichever fires first wins and cancels the
// other, so the callback runs once at most.

type Handle = ReturnType<typeof setTimeout>;

interface TaggedTimer {
  handles: Handle[];
}

const pending = new Map<string, TaggedTimer>();

export function setTaggedTimeout(callback: () => void, delayMs: number, tag: string, backstopMs?: number): void {
  clearTaggedTimeouts(tag);
  const timer: TaggedTimer = { handles: [] };
  const fire = () => {
    // A timer already cleared or replaced never fires its callback.
    if (pending.get(tag) !== timer) return;
    pending.delete(tag);
    timer.handles.forEach(clearTimeout);
    callback();
  };
  const delay = Math.max(0, delayMs);
  timer.handles.push(setTimeout(fire, delay));
  if (backstopMs !== undefined && Number.isFinite(backstopMs) && backstopMs > 0) {
    timer.handles.push(setTimeout(fire, delay + backstopMs));
  }
  pending.set(tag, timer);
}

export function clearTaggedTimeouts(tag: string): void {
  const timer = pending.get(tag);
  if (!timer) return;
  pending.delete(tag);
  timer.handles.forEach(clearTimeout);
}

export function hasPendingTimeout(tag: string): boolean {
  return pending.has(tag);
}
