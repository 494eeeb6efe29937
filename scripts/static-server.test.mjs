/*
 * Runs the server over real HTTP against a small build written to the temp directory, and checks
 * what each kind of path gets back. One directory and one server are set up before the tests,
 * shared by them and removed afterwards. The build sits in a subdirectory, which leaves room for a
 * file just outside it. The table-driven tests check that this file's text never reaches a
 * response.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { startStaticServer } from './static-server.mjs';

// Raw requests, so paths such as "/%2e%2e/" reach the server unnormalised.
function get(port, requestPath, { method = 'GET', accept = '*/*' } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: requestPath, method, headers: { accept } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'] ?? '', body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir;
let server;

test.beforeAll(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'static-server-'));
  const root = path.join(dir, 'build');
  await mkdir(path.join(root, '_expo', 'js'), { recursive: true });
  await writeFile(path.join(root, 'index.html'), '<html>app</html>');
  await writeFile(path.join(root, '_expo', 'js', 'main.js'), 'console.log(1)');
  // A sibling of the served root, reached in two ways. "/../secret.txt" resolves outside by name,
  // while link.txt is inside by name and leaves the root only when realpath follows it, so each
  // hits a different 403 check.
  await writeFile(path.join(dir, 'secret.txt'), 'outside');
  await symlink(path.join(dir, 'secret.txt'), path.join(root, 'link.txt'));
  server = await startStaticServer({ root });
});

test.afterAll(async () => {
  // The server is undefined if setup failed before it started; the directory is still removed
  // then.
  await server?.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * "/dish/1.5" has the extension ".5" and so looks like an asset; its text/html accept header is
 * what earns it index.html.
 */
const cases = [
  // [what, path, accept header, status, body]
  ['the root', '/', '*/*', 200, '<html>app</html>'],
  ['a deep link', '/account/profile', 'text/html', 200, '<html>app</html>'],
  ['a deep link with a query', '/menu?day=2024-05-01', '*/*', 200, '<html>app</html>'],
  ['a navigation to a dotted path', '/dish/1.5', 'text/html,*/*', 200, '<html>app</html>'],
  ['an asset', '/_expo/js/main.js', '*/*', 200, 'console.log(1)'],
  ['a missing asset', '/_expo/js/gone.js', '*/*', 404, undefined],
  ['an encoded step out of the build', '/%2e%2e/secret.txt', '*/*', 403, undefined],
  ['an encoded slash step out', '/..%2fsecret.txt', 'text/html', 403, undefined],
  ['a symlink out of the build', '/link.txt', '*/*', 403, undefined],
  ['broken percent-encoding', '/%E0%A4%A', 'text/html', 400, undefined],
  ['a NUL byte', '/index.html%00.js', '*/*', 400, undefined],
];

for (const [what, requestPath, accept, status, body] of cases) {
  test(`static server: ${what}`, async () => {
    const res = await get(server.port, requestPath, { accept });
    expect(res.status).toBe(status);
    // An undefined body means the status alone is fixed for that case.
    if (body !== undefined) expect(res.body).toBe(body);
    expect(res.body).not.toContain('outside');
  });
}

test('static server: types, HEAD and other methods', async () => {
  expect((await get(server.port, '/_expo/js/main.js')).type).toMatch(/^text\/javascript/);
  expect((await get(server.port, '/account')).type).toMatch(/^text\/html/);
  const head = await get(server.port, '/', { method: 'HEAD' });
  expect([head.status, head.body]).toEqual([200, '']);
  expect((await get(server.port, '/', { method: 'POST' })).status).toBe(405);
});
