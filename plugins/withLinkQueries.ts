import { type AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestQuery = AndroidManifest['manifest']['queries'][number];
type QueryIntent = NonNullable<ManifestQuery['intent']>[number];

export type LinkQueriesOptions = { schemes: string[] };

const VIEW = 'android.intent.action.VIEW';

// React Native's canOpenURL and openURL both build a plain VIEW intent on the address
// (mailto included), so that is the intent Android 11+ must be told we ask about.
const viewIntent = (scheme: string): QueryIntent => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const isPlainViewIntentFor = (intent: QueryIntent, scheme: string): boolean =>
  (intent.action ?? []).length === 1 &&
  intent.action?.[0]?.$['android:name'] === VIEW &&
  (intent.category ?? []).length === 0 &&
  (intent.data ?? []).length === 1 &&
  intent.data?.[0]?.$['android:scheme'] === scheme &&
  Object.keys(intent.data[0].$).length === 1;

/** Adds a VIEW intent to `<queries>` for each scheme not declared yet; other queries stay. */
export function addLinkQueries(manifest: AndroidManifest, schemes: readonly string[]): AndroidManifest {
  const [first = {}, ...rest] = manifest.manifest.queries ?? [];
  const declared = [first, ...rest].flatMap((query) => query.intent ?? []);
  const missing = schemes.filter((scheme) => !declared.some((intent) => isPlainViewIntentFor(intent, scheme)));
  if (missing.length === 0) return manifest;
  const queries = [{ ...first, intent: [...(first.intent ?? []), ...missing.map(viewIntent)] }, ...rest];
  return { ...manifest, manifest: { ...manifest.manifest, queries } };
}

/** Declares the link schemes the app asks `canOpenURL` about, for Android's package visibility. */
const withLinkQueries: ConfigPlugin<LinkQueriesOptions> = (config, options) => {
  const schemes = options?.schemes ?? [];
  if (schemes.length === 0) throw new Error('withLinkQueries needs at least one scheme');
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addLinkQueries(modConfig.modResults, schemes);
    return modConfig;
  });
};

export default withLinkQueries;
