import type { IncomingHttpHeaders } from 'node:http';
import { pathMatches } from './faults';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or null without one. */
  body: unknown;
  /** ISO time on the server's clock. */
  at: string;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(entry: RecordedRequest): void {
    this.entries.push(entry);
  }

  /** Entries in arrival order, optionally only one method and a path (exact, or a prefix ending in "*"). */
  list(filter: { method?: string | null; path?: string | null } = {}): RecordedRequest[] {
    return this.entries.filter(
      (e) => (!filter.method || e.method === filter.method.toUpperCase()) && (!filter.path || pathMatches(filter.path, e.path)),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
