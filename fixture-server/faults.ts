import { isRecord } from './http';

export interface Fault {
  id: number;
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  bodyText?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  /** Keeps each request waiting until a test releases it, then goes on as the rest of the fault says. */
  hold?: boolean;
  /** Requests left that this fault applies to; absent means every request. */
  times?: number;
}

/** Whether the fault answers by itself, instead of only slowing or decorating the real answer. */
export function answersItself(fault: Fault): boolean {
  return fault.status !== undefined || fault.body !== undefined || fault.bodyText !== undefined;
}

function withSlash(path: string): string {
  return path.endsWith('/') ? path : `${path}/`;
}

export function pathMatches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  return withSlash(pattern) === withSlash(path);
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  /** Checks a control request's fault; throws a text for the caller on bad input. */
  add(input: unknown): Fault {
    if (!isRecord(input)) throw new Error('a fault is a JSON object');
    const { method, path, status, body, bodyText, headers, delayMs, drop, hold, times } = input;
    if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('path must be a pathname starting with "/"');
    if (method !== undefined && typeof method !== 'string') throw new Error('method must be a text');
    if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)) {
      throw new Error('status must be an HTTP status number');
    }
    if (bodyText !== undefined && typeof bodyText !== 'string') throw new Error('bodyText must be a text');
    if (headers !== undefined && (!isRecord(headers) || Object.values(headers).some((v) => typeof v !== 'string'))) {
      throw new Error('headers must map names to texts');
    }
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120000)) {
      throw new Error('delayMs must be between 0 and 120000');
    }
    if (drop !== undefined && typeof drop !== 'boolean') throw new Error('drop must be true or false');
    if (hold !== undefined && typeof hold !== 'boolean') throw new Error('hold must be true or false');
    if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) throw new Error('times must be a whole number above 0');
    const fault: Fault = {
      id: this.nextId++,
      path,
      ...(method !== undefined && { method: method.toUpperCase() }),
      ...(status !== undefined && { status: status as number }),
      ...(body !== undefined && { body }),
      ...(bodyText !== undefined && { bodyText }),
      ...(headers !== undefined && { headers: headers as Record<string, string> }),
      ...(delayMs !== undefined && { delayMs }),
      ...(drop !== undefined && { drop }),
      ...(hold !== undefined && { hold }),
      ...(times !== undefined && { times: times as number }),
    };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: number): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /**
   * The first fault for this request, used up by one. Preflights are left alone unless a
   * fault names OPTIONS, so a fault on a path does not turn into a CORS failure in a browser.
   */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) => pathMatches(f.path, path) && (f.method ? f.method === method : method !== 'OPTIONS'),
    );
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.remove(fault.id);
    }
    return { ...fault };
  }
}
