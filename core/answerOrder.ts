/**
 * Orders the answers of requests that can overlap, so that an older answer never
 * overwrites a newer one. Tickets grow for the life of the process, so one instance can
 * serve every store.
 */
export class AnswerOrder {
  private lastTicket = 0;
  private floor = 0;
  private newestAnswered = new Map<string, number>();

  /** Call when the request starts. */
  begin(): number {
    this.lastTicket += 1;
    return this.lastTicket;
  }

  /**
   * Whether the answer (success or failure) of the request with this ticket may be
   * applied under the key; accepting it makes it the newest answer for that key.
   */
  accept(key: string, ticket: number): boolean {
    if (ticket <= this.floor) return false;
    if (ticket < (this.newestAnswered.get(key) ?? 0)) return false;
    this.newestAnswered.set(key, ticket);
    return true;
  }

  /**
   * Whether no request has started since the one with this ticket: for a request whose
   * outcome, a failure included, stands for the whole state rather than one key.
   */
  isLatest(ticket: number): boolean {
    return ticket === this.lastTicket && ticket > this.floor;
  }

  /** Every request started so far is stale: its answer will not be applied. */
  dropStarted(): void {
    this.floor = this.lastTicket;
    this.newestAnswered.clear();
  }
}
