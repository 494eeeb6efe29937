/*
 * Pins down how an address is reduced to its origin. originOf is strict and gives null for what it
 * does not accept, originForReport turns the same kinds of input into a printable text, and
 * walletOriginFor adds the rule on which origins may open. The last depends on the production
 * setting, which the tests switch on the shared buildConfig object.
 */
import { buildConfig } from './buildConfig';
import { originForReport, originOf, walletOriginFor } from './walletAddress';

describe('originOf', () => {
  // Port 443 is dropped as the https default while 8443 stays. Port 99999 fits the pattern's five
  // digits but exceeds 65535, so it gives null. A backslash ends the host just as a slash does, so
  // an "@" after it is not read as credentials.
  it.each<[string, string | null]>([
    ['https://wallet.example.test/hosted/', 'https://wallet.example.test'],
    ['https://wallet.example.test', 'https://wallet.example.test'],
    ['HTTPS://Wallet.Example.TEST:443/x', 'https://wallet.example.test'],
    ['http://127.0.0.1:80/', 'http://127.0.0.1'],
    ['http://127.0.0.1:4010/freedompay/wallet/', 'http://127.0.0.1:4010'],
    ['https://wallet.example.test:8443?step=1', 'https://wallet.example.test:8443'],
    ['https://[::1]:4010/', 'https://[::1]:4010'],
    ['https://wallet.example.test#done', 'https://wallet.example.test'],
    ['https://wallet.example.test@attacker.test/', null],
    ['https://user:pw@wallet.example.test/', null],
    ['https://wallet.example.test\\@attacker.test/', 'https://wallet.example.test'],
    ['https://wallet.example.test:99999/', null],
    ['https:///path', null],
    ['https://wallet example.test/', null],
    ['wss://wallet.example.test/', null],
    ['about:blank', null],
    ['null', null],
    ['', null],
  ])('%p → %p', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('originForReport', () => {
  it.each<[string, string]>([
    ['https://acs.bank.test/3ds/challenge?session=fpsk_41&pan=4111', 'https://acs.bank.test'],
    ['HTTPS://ACS.Bank.test:443/x#frag', 'https://acs.bank.test'],
    ['https://acs.bank.test:8443/x', 'https://acs.bank.test:8443'],
    ['https://user:pw@acs.bank.test/x', 'https://acs.bank.test'],
    ['https://wallet.example.test@attacker.test/x', 'https://attacker.test'],
    ['https://acs bank.test/x', 'https://'],
    ['tablora://menu?date=2024-03-05', 'tablora://menu'],
    ['intent://pay/#Intent;scheme=bank;end', 'intent://pay'],
    ['about:blank', 'about:'],
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['data:text/html,<p>card</p>', 'data:'],
    ['//acs.bank.test/x', 'an address without a scheme'],
    ['', 'an address without a scheme'],
  ])('%p → %p', (address, origin) => {
    expect(originForReport(address)).toBe(origin);
  });
});

describe('walletOriginFor', () => {
  afterEach(() => {
    buildConfig.PRODUCTION = '';
  });

  it.each<[string, string, string | null]>([
    ['an https address, in production', 'https://wallet.example.test/hosted/', 'https://wallet.example.test'],
    ['the build’s fixture server over http, in production', `${buildConfig.BASE_HOST_URL}/freedompay/wallet/`, null],
    ['another http address, in production', 'http://wallet.example.test/', null],
  ])('%s', (_, address, origin) => {
    buildConfig.PRODUCTION = 'true';
    expect(walletOriginFor(address)).toBe(origin);
  });

  // The http exception compares whole origins, so another port is enough to refuse. The first row
  // uses BASE_HOST_URL as its expected result, so that setting must be a bare origin without a
  // path.
  it.each<[string, string, string | null]>([
    ['the build’s fixture server over http', `${buildConfig.BASE_HOST_URL}/freedompay/wallet/`, buildConfig.BASE_HOST_URL],
    ['another http address', 'http://wallet.example.test/', null],
    ['the fixture server’s host on another port', 'http://127.0.0.1:4011/freedompay/wallet/', null],
  ])('outside production: %s', (_, address, origin) => {
    buildConfig.PRODUCTION = '';
    expect(walletOriginFor(address)).toBe(origin);
  });
});
