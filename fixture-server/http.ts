/*
 * Turns plain Answer values into HTTP responses and request bytes into parsed bodies. On the way
 * out, send picks the payload, adds the CORS headers and works out the length. On the way in,
 * readBody gathers the bytes up to a limit and parseBody sorts them into nothing, JSON or invalid
 * text, so that malformed JSON comes back as a value instead of an exception.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface Answer {
  status?: number;
  /** JSON body; leave out together with `text` for an empty body. */
  body?: unknown;
  /** Raw body, sent as it stands. */
  text?: string | Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/** A refusal that a handler throws; it becomes the answer as it stands. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export function ok(body: unknown, status = 200): Answer {
  return { status, body };
}

/** A success without a body, which the app reads as "nothing". */
export function emptyAnswer(): Answer {
  return { status: 200 };
}

export function badRequest(body: unknown): HttpError {
  return new HttpError(400, body);
}

export function notFound(detail = 'Not found.'): HttpError {
  return new HttpError(404, { detail, message: detail });
}

const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, TBL-OS, X-Wrel-Version, Cookie';
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';

export function corsHeaders(req: IncomingMessage, preflight: boolean): Record<string, string> {
  const origin = req.headers.origin;
  const headers: Record<string, string> = {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Expose-Headers': 'x-tablora-maintenance',
    Vary: 'Origin',
  };
  // Browsers refuse credentials together with a wildcard origin, so this is set only when the
  // request named an origin and that origin was echoed above.
  if (origin) headers['Access-Control-Allow-Credentials'] = 'true';
  if (preflight) {
    headers['Access-Control-Allow-Methods'] = ALLOWED_METHODS;
    headers['Access-Control-Allow-Headers'] = ALLOWED_HEADERS;
    headers['Access-Control-Max-Age'] = '600';
  }
  return headers;
}

export function send(req: IncomingMessage, res: ServerResponse, answer: Answer): void {
  // A second answer to the same request is dropped here, because writing the headers twice would
  // throw.
  if (res.headersSent || res.destroyed) return;
  const headers: Record<string, string> = { ...corsHeaders(req, false) };
  let payload: string | Buffer | undefined;
  if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] = answer.contentType ?? 'text/plain; charset=utf-8';
  } else if (answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] = answer.contentType ?? 'application/json';
  }
  Object.assign(headers, answer.headers);
  // Set after the answer's own headers are merged, and counted in bytes: "é" is one character but
  // two bytes in UTF-8.
  headers['Content-Length'] = String(payload === undefined ? 0 : Buffer.byteLength(payload));
  res.writeHead(answer.status ?? 200, headers);
  res.end(payload);
}

export const MAX_BODY_BYTES = 1024 * 1024;

/** The raw request body, or null when it is larger than the limit. */
export function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Chunks over the limit are dropped but the stream is still read to its end. Exactly 1048576
      // bytes pass; one more makes the result null.
      if (size > MAX_BODY_BYTES) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export type ParsedBody = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'invalid'; text: string };

export function parseBody(raw: Buffer): ParsedBody {
  const text = raw.toString('utf8');
  // Whitespace alone counts as no body, while the text "null" is JSON with the value null.
  if (text.trim() === '') return { kind: 'none' };
  try {
    return { kind: 'json', value: JSON.parse(text) as unknown };
  } catch {
    return { kind: 'invalid', text };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
