// Client for the fixture server's control interface.

export interface Fault {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  bodyText?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  at: string | number;
}

export type ClockChange = { now: string | number } | { advanceMs: number };

export class FixtureControl {
  constructor(readonly url: string) {}

  /**
   * Shared by the methods below. `path` is appended to `url` as it stands, so it needs its leading
   * slash. A status outside 200 to 299 throws; an empty answer gives undefined, JSON gives the
   * parsed value, and other text comes back as a string.
   */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text before the status check, because a response body can be read only once and both
    // the error message and the parsing need it.
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`fixture server: ${method} ${path} answered ${response.status}: ${text.slice(0, 500)}`);
    }
    if (text === '') return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  /** Back to the starting world: data, faults, request log and clock. */
  async reset(): Promise<void> {
    // Sends no start time; `startWorldAt` in the roads helper posts to the same path with `now`
    // when a test needs known dates.
    await this.call('POST', '/__control/reset');
  }

  async setFault(fault: Fault): Promise<void> {
    await this.call('POST', '/__control/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  /** Requests the app made since the last reset or clearRequests(), oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    const log = await this.call('GET', '/__control/requests');
    // Only the list itself is checked; its entries are taken as `RecordedRequest` by the cast.
    if (!Array.isArray(log)) throw new Error('fixture server: the request log is not a list');
    return log as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/__control/requests');
  }

  async setClock(change: ClockChange): Promise<void> {
    await this.call('POST', '/__control/clock', change);
  }
}
