/*
 * Table tests for the two address checks: which values count as absolute http(s) addresses, and
 * what a server-sent path becomes once placed on the server address. The second table pairs each
 * path with a server address and gives either the full resulting address or null for a refusal.
 */
import { isWebAddress, joinOnServer } from './webAddresses';

describe('isWebAddress', () => {
  // The upper-case row passes because the URL parser lower-cases the scheme before it is looked
  // up. The rows without a scheme fail to parse, as there is no base to resolve them against.
  it.each<[unknown, boolean]>([
    ['https://example.test/promo', true],
    ['http://example.test/', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tel:+15555550100', false],
    ['file:///etc/hosts', false],
    ['/promo', false],
    ['example.test/promo', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%p: %p', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('joinOnServer', () => {
  // Rows starting with "@", ":" or "." show why the slash is inserted before parsing: glued
  // straight to the host they would change the host or port. "?poll=7" on a server under "/eu"
  // becomes "/eu/?poll=7".
  it.each<[string, string, string | null]>([
    ['/polls/7/', 'https://acme.example', 'https://acme.example/polls/7/'],
    ['polls/7/', 'https://acme.example', 'https://acme.example/polls/7/'],
    ['/polls/7/?from=app', 'https://acme.example/', 'https://acme.example/polls/7/?from=app'],
    ['polls/7/', 'https://acme.example/', 'https://acme.example/polls/7/'],
    ['/polls/7/', 'https://acme.example/eu', 'https://acme.example/eu/polls/7/'],
    ['polls/7/', 'https://acme.example/eu', 'https://acme.example/eu/polls/7/'],
    ['?poll=7', 'https://acme.example/eu', 'https://acme.example/eu/?poll=7'],
    ['@evil.example/polls/', 'https://acme.example', 'https://acme.example/@evil.example/polls/'],
    [':8443/polls/', 'https://acme.example', 'https://acme.example/:8443/polls/'],
    ['.evil.example/polls/', 'https://acme.example', 'https://acme.example/.evil.example/polls/'],
    ['https://acme.example/polls/7/', 'https://acme.example', 'https://acme.example/polls/7/'],
    ['//evil.example/polls/', 'https://acme.example', null],
    ['https://evil.example/polls/', 'https://acme.example', null],
    ['/\\evil.example/polls/', 'https://acme.example', null],
    ['\\\\evil.example/polls/', 'https://acme.example/eu', null],
    ['//evil.example/polls/', 'https://acme.example/eu', null],
    ['http://acme.example/polls/', 'https://acme.example', null],
    ['https://acme.example:8443/polls/', 'https://acme.example', null],
    ['javascript:alert(1)', 'https://acme.example', null],
    ['/polls/7/', '', null],
    ['/polls/7/', 'acme.example', null],
  ])('%p against %p', (path, serverUrl, expected) => {
    expect(joinOnServer(path, serverUrl)).toBe(expected);
  });
});
