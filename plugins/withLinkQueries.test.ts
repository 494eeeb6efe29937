/*
 * Checks how VIEW intents for link schemes are merged into an Android manifest. The samples have
 * the shape of parsed XML: attributes sit under `$` and child elements in arrays. The table
 * compares whole query lists, the next cases check which objects are kept by identity, and the
 * last one covers an empty scheme list.
 */
import type { AndroidConfig } from 'expo/config-plugins';

import withLinkQueries, { addLinkQueries } from './withLinkQueries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/**
 * Only the outer object is frozen, so assigning a new `manifest` to it would throw.
 */
const manifestWith = (queries: ManifestQuery[]): AndroidManifest =>
  Object.freeze({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' }, queries } });

/**
 * Without a category this is the plain intent that counts as a declaration; with one it is
 * narrower and does not count.
 */
const view = (scheme: string, category?: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
  data: [{ $: { 'android:scheme': scheme } }],
});

// What the Expo template already declares: browsers, narrowed to BROWSABLE.
const templateHttps = view('https', 'android.intent.category.BROWSABLE');
const LINK_SCHEMES = ['mailto', 'https', 'http'];

describe('addLinkQueries', () => {
  // New intents join the first query element after those already there, in the order of
  // LINK_SCHEMES. With mailto declared, only https and http are appended.
  it.each<[string, ManifestQuery[], ManifestQuery[]]>([
    ['no queries yet', [], [{ intent: LINK_SCHEMES.map((scheme) => view(scheme)) }]],
    [
      "the template's BROWSABLE https (not the intent canOpenURL builds)",
      [{ intent: [templateHttps] }],
      [{ intent: [templateHttps, ...LINK_SCHEMES.map((scheme) => view(scheme))] }],
    ],
    [
      'one scheme declared already, beside a package query',
      [{ package: [{ $: { 'android:name': 'com.example.mail' } }], intent: [view('mailto')] }],
      [{ package: [{ $: { 'android:name': 'com.example.mail' } }], intent: [view('mailto'), view('https'), view('http')] }],
    ],
  ])('%s', (_name, queries, expected) => {
    expect(addLinkQueries(manifestWith(queries), LINK_SCHEMES).manifest.queries).toEqual(expected);
  });

  it('leaves a manifest that declares every scheme untouched, so prebuild can run again', () => {
    const once = addLinkQueries(manifestWith([]), LINK_SCHEMES);
    // Identity, not equality: with no scheme missing, the very manifest passed in comes back.
    expect(addLinkQueries(once, LINK_SCHEMES)).toBe(once);
  });

  it('keeps the other parts of the manifest', () => {
    const manifest = { manifest: { ...manifestWith([]).manifest, application: [] } } as AndroidManifest;
    expect(addLinkQueries(manifest, ['mailto']).manifest.application).toBe(manifest.manifest.application);
  });
});

it('refuses to run without schemes', () => {
  // The scheme check throws as soon as the plugin is applied, before any manifest is read, so a
  // minimal config is enough.
  expect(() => withLinkQueries({ name: 'Tablora', slug: 'tablora-mobile' }, { schemes: [] })).toThrow(/scheme/);
});
