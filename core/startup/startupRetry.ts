import { addConnectionReturnListener } from '../../platform/netinfo';

/** The pause before the first new request; it doubles after each failure, up to the longest. */
export const STARTUP_RETRY_FIRST_PAUSE_MS = 5000;
export const STARTUP_RETRY_LONGEST_PAUSE_MS = 60000;

/**
 * Asks again for what start-up could not get (the member, the menu dates) while the
 * loading screen waits for it, which nothing else would ever leave: after a pause that
 * doubles from 5 s up to 60 s, and at once when the connection returns or `askNow` is
 * called (the app came back to the foreground). It stops for good once an answer brings
 * what was missing or `stop` is called, and leaves no timer or listener behind.
 */
export class StartupRetry {
  private isRunning = false;
  private isAsking = false;
  private pauseMs = STARTUP_RETRY_FIRST_PAUSE_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopListening: (() => void) | null = null;

  /** `ask` resolves with whether what was missing arrived. */
  constructor(private readonly ask: () => Promise<boolean>) {}

  start(): void {
    if (this.isRunning) return;
    this.isRunning = true;
    this.pauseMs = STARTUP_RETRY_FIRST_PAUSE_MS;
    this.stopListening = addConnectionReturnListener(this.askNow);
    this.schedule();
  }

  stop(): void {
    this.isRunning = false;
    this.clearTimer();
    this.stopListening?.();
    this.stopListening = null;
  }

  /** Asks at once, unless stopped or a request is already out. */
  askNow = (): void => {
    if (!this.isRunning || this.isAsking) return;
    this.clearTimer();
    this.isAsking = true;
    void this.ask()
      .catch(() => false)
      .then((arrived) => {
        this.isAsking = false;
        if (!this.isRunning) return;
        if (arrived) {
          this.stop();
          return;
        }
        this.pauseMs = Math.min(this.pauseMs * 2, STARTUP_RETRY_LONGEST_PAUSE_MS);
        this.schedule();
      });
  };

  private schedule(): void {
    this.clearTimer();
    this.timer = setTimeout(this.askNow, this.pauseMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
