// Answers the shared client's requests by "METHOD /path" for the account and notification tests.
import { tabloraClient } from '../core/api/tabloraClient';
import { fakeServer, type Reply, type SentRequest } from '../core/api/testAdapter';

export type Routes = Record<string, Reply | ((request: SentRequest) => Reply)>;

export const TEST_SERVER = 'https://acme.example';

export async function serverWith(routes: Routes): Promise<SentRequest[]> {
  await tabloraClient.setUpClient(TEST_SERVER);
  return fakeServer(tabloraClient.http(), (request) => {
    const answer = routes[`${request.method} ${new URL(request.url).pathname}`] ?? { status: 404 };
    return typeof answer === 'function' ? answer(request) : answer;
  });
}

/** A request body as the app meant it, without the version stamp every request carries. */
export function bodyOf(request: SentRequest | undefined): Record<string, unknown> {
  const { _wrel_version: _stamp, ...body } = (request?.body ?? {}) as Record<string, unknown>;
  return body;
}

export const pathsOf = (sent: SentRequest[]): string[] => sent.map((request) => `${request.method} ${new URL(request.url).pathname}`);

export const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));
