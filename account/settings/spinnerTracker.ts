import type { AppDispatch, RootState } from '../../core/redux';
import { hideSpinner, showSpinner } from '../../ui/topCard/actions';
import type { CardEntry } from '../../ui/topCard/types';

export interface SpinnerStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

interface QueuedSpinner {
  /** The queued entry itself: the queue keeps each entry's identity until it leaves. */
  card: CardEntry | undefined;
  isOwed: boolean;
}

/**
 * Queues spinner cards and removes each one only once it is the front card. `hideSpinner`
 * drops whatever card is in front, so a request answered while another card was still
 * in front (the option picker closing) would otherwise take that card and leave the
 * spinner on screen for good. It outlives the page that made it, until its last spinner is gone.
 */
export class SpinnerTracker {
  private readonly queued: QueuedSpinner[] = [];
  private unsubscribe: (() => void) | undefined;
  private isFlushing = false;

  constructor(private readonly store: SpinnerStore) {}

  show(displayTime: number): void {
    this.queue(displayTime);
  }

  /**
   * Shows a spinner for a request that runs while `isRunning` holds: whatever ends it
   * removes the spinner, whether or not the page that asked is still open.
   */
  showWhile(isRunning: (state: RootState) => boolean, displayTime: number): void {
    const spinner = this.queue(displayTime);
    const unsubscribe = this.store.subscribe(() => {
      if (isRunning(this.store.getState())) return;
      unsubscribe();
      this.owe(spinner);
    });
    if (!isRunning(this.store.getState())) {
      unsubscribe();
      this.owe(spinner);
    }
  }

  /** Removes one spinner this tracker queued, now or as soon as it reaches the front. */
  hide(): void {
    const spinner = this.queued.find((entry) => !entry.isOwed);
    if (spinner) this.owe(spinner);
  }

  private queue(displayTime: number): QueuedSpinner {
    this.store.dispatch(showSpinner(null, displayTime));
    const { cards } = this.store.getState().topCard;
    const spinner: QueuedSpinner = { card: cards[cards.length - 1], isOwed: false };
    this.queued.push(spinner);
    return spinner;
  }

  private owe(spinner: QueuedSpinner): void {
    if (spinner.isOwed) return;
    spinner.isOwed = true;
    this.flush();
  }

  private forget(spinner: QueuedSpinner): void {
    this.queued.splice(this.queued.indexOf(spinner), 1);
  }

  private flush = (): void => {
    if (this.isFlushing) return;
    this.isFlushing = true;
    try {
      // A spinner that left the queue some other way (Back, sign-out) needs no removal.
      const { cards } = this.store.getState().topCard;
      for (const spinner of [...this.queued]) {
        if (!spinner.card || !cards.includes(spinner.card)) this.forget(spinner);
      }
      let front = this.queued.find((spinner) => spinner.isOwed && spinner.card === this.store.getState().topCard.cards[0]);
      while (front) {
        this.forget(front);
        this.store.dispatch(hideSpinner());
        const next = this.store.getState().topCard.cards[0];
        front = this.queued.find((spinner) => spinner.isOwed && spinner.card === next);
      }
    } finally {
      this.isFlushing = false;
    }
    // Keeps watching the queue only while a removal is owed.
    const isOwing = this.queued.some((spinner) => spinner.isOwed);
    if (isOwing && !this.unsubscribe) {
      this.unsubscribe = this.store.subscribe(this.flush);
    } else if (!isOwing && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  };
}
