/** A request a holding fault keeps waiting until a test releases it. */
export interface HeldRequest {
  faultId: number;
  method: string;
  path: string;
}

interface Waiter extends HeldRequest {
  release(): void;
}

/**
 * Requests held by faults with `hold`. A test that needs an answer to land late holds it
 * and lets it go when it chooses, instead of guessing a delay on the real clock.
 */
export class HoldList {
  private waiters: Waiter[] = [];

  /** Resolves once the request is released. */
  wait(request: HeldRequest): Promise<void> {
    return new Promise((resolve) => {
      this.waiters.push({ ...request, release: resolve });
    });
  }

  list(): HeldRequest[] {
    return this.waiters.map(({ faultId, method, path }) => ({ faultId, method, path }));
  }

  /** Lets the requests of one fault go on, or all of them; returns how many went. */
  release(faultId?: number): number {
    const going = this.waiters.filter((w) => faultId === undefined || w.faultId === faultId);
    this.waiters = this.waiters.filter((w) => !going.includes(w));
    for (const waiter of going) waiter.release();
    return going.length;
  }
}
