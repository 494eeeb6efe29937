/*
 * Supplies a time that tests can shift, step or stop. Everything derives from now(), which prefers
 * the frozen instant and otherwise adds the offset to real time.
 */
import { toIsoDate } from './world/dates';

/** The server's clock: real time plus an offset, or held still while frozen. */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  set(ms: number): void {
    // While frozen only the held instant moves; the offset is worked out again on unfreezing.
    if (this.frozenAt !== null) this.frozenAt = ms;
    else this.offsetMs = ms - Date.now();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }

  freeze(frozen: boolean): void {
    const now = this.now();
    if (frozen) {
      this.frozenAt = now;
    } else {
      this.frozenAt = null;
      // Resumes from the held instant: frozen at 1000 and released at real time 5000, the offset
      // becomes -4000.
      this.offsetMs = now - Date.now();
    }
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }

  describe(): { now: string; ms: number; today: string; frozen: boolean } {
    const ms = this.now();
    return { now: new Date(ms).toISOString(), ms, today: toIsoDate(ms), frozen: this.frozenAt !== null };
  }
}

/** Reads a time given as ISO text or epoch milliseconds. */
export function parseInstant(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : ms;
  }
  return null;
}
