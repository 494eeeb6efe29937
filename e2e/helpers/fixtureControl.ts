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
  /** Keeps each matching request waiting at the server until `release` lets it go. */
  hold?: boolean;
  times?: number;
}

export interface HeldRequest {
  faultId: number;
  method: string;
  path: string;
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

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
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
    await this.call('POST', '/__control/reset');
  }

  /** Adds a fault; gives its id, which `release` takes. */
  async setFault(fault: Fault): Promise<number> {
    const added = (await this.call('POST', '/__control/faults', fault)) as { id?: unknown } | undefined;
    if (typeof added?.id !== 'number') throw new Error('fixture server: a new fault has no id');
    return added.id;
  }

  /** Removes one fault; false when it was gone already (used up or cleared). */
  async removeFault(id: number): Promise<boolean> {
    const response = await fetch(`${this.url}/__control/faults/${id}`, { method: 'DELETE' });
    if (response.status === 404) return false;
    if (!response.ok) throw new Error(`fixture server: DELETE /__control/faults/${id} answered ${response.status}`);
    return true;
  }

  /** The requests held at the server now, oldest first. */
  async held(): Promise<HeldRequest[]> {
    const held = await this.call('GET', '/__control/holds');
    if (!Array.isArray(held)) throw new Error('fixture server: the held requests are not a list');
    return held as HeldRequest[];
  }

  /** Lets the requests held by one fault (or all) go on; gives how many went. */
  async release(faultId?: number): Promise<number> {
    const answer = (await this.call('POST', '/__control/holds/release', faultId === undefined ? {} : { faultId })) as { released: number };
    return answer.released;
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/__control/faults');
  }

  /** Requests the app made since the last reset or clearRequests(), oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    const log = await this.call('GET', '/__control/requests');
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
