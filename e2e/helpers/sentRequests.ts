// What the page sent, as it sent it: for tests on the page's clock (page.clock), where a
// timer that fires sends at once and the server may not have heard it yet.
import type { Page } from '@playwright/test';

/**
 * Notes each request the page sends, as it calls send: read after the page's own work is
 * done, it tells what a timer sent with no wait for the server to hear it.
 */
export async function recordSentRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const sent: string[] = [];
    Object.assign(window, { __sentRequests: sent });
    const { open, send } = XMLHttpRequest.prototype;
    const target = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, method: string, url: string | URL, ...rest: unknown[]) {
      target.set(this, `${method.toUpperCase()} ${new URL(String(url), location.href).pathname}`);
      return (open as (...args: unknown[]) => void).call(this, method, url, ...rest);
    } as typeof open;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
      sent.push(target.get(this) ?? '?');
      return send.call(this, body);
    };
  });
}

/** What the page sent of one method and path, once its pending work has run. */
export async function sentRequests(page: Page, method: string, path: string): Promise<string[]> {
  return page.evaluate(
    (wanted) =>
      // A message turn: continuations of a timer that fired have all run by then.
      new Promise<string[]>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () =>
          resolve((window as unknown as { __sentRequests: string[] }).__sentRequests.filter((r) => r === wanted));
        channel.port2.postMessage(null);
      }),
    `${method} ${path}`,
  );
}
