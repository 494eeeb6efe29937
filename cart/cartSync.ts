import type { CartOrder } from './types';

// Bookkeeping that keeps overlapping cart requests from undoing each other, one per store.
//
// A reload may only land if no cart change (an order creation or a count update) is still
// unanswered, and it was started after the last change was answered: a reload that left
// before a change reached the server would put back what the change replaced. Among
// reloads that may land, an older one never overwrites a newer one.

export type ReloadTicket = number;

export class CartSync {
  private clock = 0;
  private pendingChanges = 0;
  private lastChangeSettledAt = 0;
  private lastOrdersAppliedAt = 0;
  private lastSummaryAppliedAt = 0;
  /** Order creations in flight, by orderKey, shared by every add that needs the same order. */
  readonly creations = new Map<string, Promise<CartOrder>>();
  /** The last count update queued per cart order; updates of one order go out one by one. */
  private readonly queues = new Map<string, Promise<unknown>>();
  /**
   * Presses already shown in the slice whose count update is not answered yet, by cart line.
   * A line's stored count is the server's last known count plus these.
   */
  private readonly unansweredPresses = new Map<string, number>();

  pressesOf(line: string): number {
    return this.unansweredPresses.get(line) ?? 0;
  }

  notePress(line: string): void {
    this.unansweredPresses.set(line, this.pressesOf(line) + 1);
  }

  notePressAnswered(line: string): void {
    const left = this.pressesOf(line) - 1;
    if (left > 0) this.unansweredPresses.set(line, left);
    else this.unansweredPresses.delete(line);
  }

  startReload(): ReloadTicket {
    this.clock += 1;
    return this.clock;
  }

  private isCurrent(ticket: ReloadTicket, lastAppliedAt: number): boolean {
    return this.pendingChanges === 0 && ticket > this.lastChangeSettledAt && ticket > lastAppliedAt;
  }

  /** Whether a reload's order list may be stored; records it when so. */
  claimOrders(ticket: ReloadTicket): boolean {
    if (!this.isCurrent(ticket, this.lastOrdersAppliedAt)) return false;
    this.lastOrdersAppliedAt = ticket;
    return true;
  }

  claimSummary(ticket: ReloadTicket): boolean {
    if (!this.isCurrent(ticket, this.lastSummaryAppliedAt)) return false;
    this.lastSummaryAppliedAt = ticket;
    return true;
  }

  /** Something changed the carts on the server (e.g. a purchase): reloads already out are stale. */
  noteServerChange(): void {
    this.clock += 1;
    this.lastChangeSettledAt = this.clock;
  }

  /** Runs a change, holding back every reload until it is answered. */
  async change<T>(run: () => Promise<T>): Promise<T> {
    this.pendingChanges += 1;
    try {
      return await run();
    } finally {
      this.pendingChanges -= 1;
      this.noteServerChange();
    }
  }

  /** Runs a change after the changes queued before it under the same key have been answered. */
  queueChange<T>(key: string, run: () => Promise<T>): Promise<T> {
    this.pendingChanges += 1;
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous
      .catch(() => undefined)
      .then(run)
      .finally(() => {
        this.pendingChanges -= 1;
        this.noteServerChange();
      });
    this.queues.set(key, next);
    const forget = () => {
      if (this.queues.get(key) === next) this.queues.delete(key);
    };
    next.then(forget, forget);
    return next;
  }
}

const syncs = new WeakMap<object, CartSync>();

/** The bookkeeping of the store whose `getState` this is (stable for the life of a store). */
export function cartSyncOf(getState: object): CartSync {
  let sync = syncs.get(getState);
  if (!sync) {
    sync = new CartSync();
    syncs.set(getState, sync);
  }
  return sync;
}
