// Client for the fixture server's control interface.
import type { Fault as ServerFault } from '../../fixture-server/faults';
import type { HeldRequest } from '../../fixture-server/holds';

/** A fault as the control interface takes it: the server gives its id. */
export type Fault = Omit<ServerFault, 'id'>;

export type { HeldRequest };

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
   * Calls a hook of the control interface, `path` below "/__control" (as "/stock"); gives
   * the parsed answer, and throws on an answer that is not 2xx.
   */
  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`fixture server: ${method} /__control${path} answered ${response.status}: ${text.slice(0, 500)}`);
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
    await this.control('POST', '/reset');
  }

  /** Adds a fault; gives its id, which `release` takes. */
  async setFault(fault: Fault): Promise<number> {
    const added = (await this.control('POST', '/faults', fault)) as { id?: unknown } | undefined;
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
    const held = await this.control('GET', '/holds');
    if (!Array.isArray(held)) throw new Error('fixture server: the held requests are not a list');
    return held as HeldRequest[];
  }

  /** Lets the requests held by one fault (or all) go on; gives how many went. */
  async release(faultId?: number): Promise<number> {
    const answer = (await this.control('POST', '/holds/release', faultId === undefined ? {} : { faultId })) as { released: number };
    return answer.released;
  }

  async clearFaults(): Promise<void> {
    await this.control('DELETE', '/faults');
  }

  /** Requests the app made since the last reset or clearRequests(), oldest first. */
  async requests(): Promise<RecordedRequest[]> {
    const log = await this.control('GET', '/requests');
    if (!Array.isArray(log)) throw new Error('fixture server: the request log is not a list');
    return log as RecordedRequest[];
  }

  async clearRequests(): Promise<void> {
    await this.control('DELETE', '/requests');
  }

  async setClock(change: ClockChange): Promise<void> {
    await this.control('POST', '/clock', change);
  }
}
