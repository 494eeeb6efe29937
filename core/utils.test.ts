/*
 * Pins down the text helpers with tables of inputs and expected results: the e-mail pattern, the
 * key converters, the empty-record check and the completion of links. The link tests set the
 * server address on the shared tabloraClient before each case.
 */
import { tabloraClient } from './api/tabloraClient';
import { getAbsoluteUrl, isEmpty, RFCEmailRegex, toCamelCase, toSnakeCase } from './utils';

describe('RFCEmailRegex', () => {
  it.each<[string, boolean]>([
    ['alex.rivera@northwind.example', true],
    ['a.b.c@sub.domain.co', true],
    ['"quoted name"@example.com', true],
    ['member@[192.168.1.10]', true],
    ['x+tag@example.io', true],
    ['two..dots@example.com', false],
    ['nodot@localhost', false],
    ['one-letter@example.c', false],
    ['digit@example.c0m', false],
    [' lead@example.com', false],
    ['trail@example.com ', false],
    ['abc', false],
    ['', false],
  ])('%p → %p', (text, matches) => {
    expect(RFCEmailRegex.test(text)).toBe(matches);
  });
});

describe('key converters', () => {
  // An underscore is consumed when a lowercase letter follows it directly. In 'a__b' the first
  // underscore is followed by another and stays, while the second turns b into B, giving 'a_B'.
  it.each<[string, string]>([
    ['marketing_opt_out', 'marketingOptOut'],
    ['a__b', 'a_B'],
    ['day_1', 'day_1'],
    ['trailing_', 'trailing_'],
    ['_leading', 'Leading'],
  ])('toCamelCase(%p) is %p', (input, output) => {
    expect(toCamelCase(input)).toBe(output);
  });

  it.each(['marketing_opt_out', 'lunch_reminder', 'single'])('toSnakeCase undoes toCamelCase for %p', (key) => {
    expect(toSnakeCase(toCamelCase(key))).toBe(key);
  });

  it('puts an underscore before a leading capital', () => {
    expect(toSnakeCase('MarketingOptOut')).toBe('_marketing_opt_out');
  });
});

describe('isEmpty', () => {
  it('is true only for a record without own keys', () => {
    expect(isEmpty({})).toBe(true);
    // A key counts even when its value is null.
    expect(isEmpty({ key: null })).toBe(false);
  });
});

describe('getAbsoluteUrl', () => {
  beforeEach(() => {
    // The expected address in the first row below is this base with the path appended.
    tabloraClient.baseServerUrl = 'https://acme.tablora.example';
  });

  it.each<[string, string]>([
    ['/menu/', 'https://acme.tablora.example/menu/'],
    ['https://elsewhere.example/page', 'https://elsewhere.example/page'],
    ['/go/to/httpbin/', '/go/to/httpbin/'],
  ])('%p → %p', (input, output) => {
    expect(getAbsoluteUrl(input)).toBe(output);
  });
});
