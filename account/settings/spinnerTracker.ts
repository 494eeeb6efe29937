import type { AppDispatch, RootState } from '../../core/redux';
import { hideSpinner, showSpinner } from '../../ui/topCard/actions';
import { CARD_NAMES } from '../../ui/topCard/cardNames';

export interface SpinnerStore {
  dispatch: AppDispatch;
  getState: () => RootState;
  subscribe: (listener: () => void) => () => void;
}

/**
 * Queues spinner cards and removes each one only once it is the front card. `hideSpinner`
 * drops whatever card is in front, so a request answered while another card was still
 * in front (the option picker closing) would otherwise take that card and leave the
 * spinner on screen for good.
 */
export class SpinnerTracker {
  private readonly queued: number[] = [];
  private hidesOwed = 0;
  private unsubscribe: (() => void) | undefined;
  private isFlushing = false;

  constructor(private readonly store: SpinnerStore) {}

  show(displayTime: number): void {
    this.queued.push(displayTime);
    this.store.dispatch(showSpinner(null, displayTime));
  }

  /** Removes one spinner this tracker queued, now or as soon as it reaches the front. */
  hide(): void {
    if (this.hidesOwed >= this.queued.length) return;
    this.hidesOwed += 1;
    this.flush();
  }

  private frontSpinnerIndex(): number {
    const front = this.store.getState().topCard.cards[0];
    if (!front || front.componentName !== CARD_NAMES.SpinnerOverlay || typeof front.displayTime !== 'number') return -1;
    return this.queued.indexOf(front.displayTime);
  }

  private flush = (): void => {
    if (this.isFlushing) return;
    this.isFlushing = true;
    try {
      let index = this.frontSpinnerIndex();
      while (this.hidesOwed > 0 && index >= 0) {
        this.queued.splice(index, 1);
        this.hidesOwed -= 1;
        this.store.dispatch(hideSpinner());
        index = this.frontSpinnerIndex();
      }
    } finally {
      this.isFlushing = false;
    }
    // Keeps watching the queue only while a removal is owed, also after the page has gone.
    if (this.hidesOwed > 0 && !this.unsubscribe) {
      this.unsubscribe = this.store.subscribe(this.flush);
    } else if (this.hidesOwed === 0 && this.unsubscribe) {
      this.unsubscribe();
      this.unsubscribe = undefined;
    }
  };
}
