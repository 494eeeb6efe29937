// What an autolinked Android library must not do under React Native 0.86 and Gradle 9,
// read from its files: no Gradle build or device is needed to see these.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** One library as `expo-modules-autolinking react-native-config` reports it for Android. */
export interface AutolinkedLibrary {
  name: string;
  root: string;
  sourceDir: string;
  packageInstance: string;
}

// The getter of the old architecture's host: null when PackageList gets the Application,
// and an exception on React Native 0.86.
const HOST_IN_PACKAGE_INSTANCE = /\breactNativeHost\b/;
const HOST_CALL_JAVA = /\bgetReactNativeHost\s*\(\s*\)/g;
const HOST_CALL_KOTLIN = /\.reactNativeHost\b|\bgetReactNativeHost\s*\(\s*\)/g;
const JCENTER = /\bjcenter\s*\(\s*\)/;
const CAUGHT = /^\s*catch\s*\(([^)]*)\)/;
const CATCHES_RUNTIME = /\b(RuntimeException|Exception|Throwable)\b/;
// Sources that never ship in the app.
const NOT_SHIPPED = new Set(['test', 'androidTest', 'build', 'node_modules', '.gradle']);

/** Index of the `}` that closes the block opened at `open`. */
function closingBrace(source: string, open: number): number {
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '{') depth += 1;
    else if (source[i] === '}') {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/**
 * Whether the code at `at` sits in a `try` block whose `catch` takes RuntimeException (or a
 * wider type), as a library does that asks the new host first and falls back to the old one.
 */
export function isCaughtAsRuntimeException(source: string, at: number): boolean {
  let depth = 0;
  for (let i = at; i >= 0; i -= 1) {
    if (source[i] === '}') depth += 1;
    else if (source[i] === '{') {
      if (depth > 0) {
        depth -= 1;
        continue;
      }
      if (/\btry\s*$/.test(source.slice(0, i))) {
        let next = closingBrace(source, i) + 1;
        // Every catch clause of this try: `} catch (A | B e) { … }`.
        for (let match = CAUGHT.exec(source.slice(next)); match; match = CAUGHT.exec(source.slice(next))) {
          if (CATCHES_RUNTIME.test(match[1])) return true;
          const body = source.indexOf('{', next + match[0].length);
          if (body === -1) break;
          next = closingBrace(source, body) + 1;
        }
      }
    }
  }
  return false;
}

/** The source with comments and string texts blanked out, line breaks kept, so positions and lines still match. */
export function withoutComments(source: string): string {
  let out = '';
  let i = 0;
  while (i < source.length) {
    const two = source.slice(i, i + 2);
    if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let end = i + 1;
      while (end < source.length && source[end] !== quote && source[end] !== '\n') end += source[end] === '\\' ? 2 : 1;
      // A string's text is no code either; braces in it must not count.
      out += quote + source.slice(i + 1, end).replace(/[^\n]/g, ' ') + source.slice(end, end + 1);
      i = end + 1;
    } else if (two === '//' || two === '/*') {
      const end = two === '//' ? source.indexOf('\n', i) : source.indexOf('*/', i + 2) + 2;
      const stop = end <= 1 || end === -1 ? source.length : end;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop;
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

/** Lines of the old host's getter that nothing catches. */
export function uncaughtHostCalls(text: string, isKotlin: boolean): number[] {
  const source = withoutComments(text);
  const pattern = new RegExp(isKotlin ? HOST_CALL_KOTLIN : HOST_CALL_JAVA);
  const lines: number[] = [];
  for (let match = pattern.exec(source); match; match = pattern.exec(source)) {
    if (!isCaughtAsRuntimeException(source, match.index)) lines.push(source.slice(0, match.index).split('\n').length);
  }
  return lines;
}

function* filesUnder(dir: string, extensions: RegExp): Generator<string> {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (NOT_SHIPPED.has(entry.name)) continue;
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(file, extensions);
    else if (extensions.test(entry.name)) yield file;
  }
}

/** Everything that would stop this library's Android build or its start on a phone. */
export function libraryProblems(library: AutolinkedLibrary): string[] {
  const problems: string[] = [];
  const where = (file: string) => path.relative(library.root, file);
  if (HOST_IN_PACKAGE_INSTANCE.test(library.packageInstance)) {
    problems.push(`its packageInstance uses reactNativeHost: ${library.packageInstance}`);
  }
  for (const file of filesUnder(library.sourceDir, /\.gradle(\.kts)?$/)) {
    if (JCENTER.test(readFileSync(file, 'utf8'))) problems.push(`${where(file)} calls jcenter(), which Gradle 9 removed`);
  }
  for (const file of filesUnder(library.sourceDir, /\.(java|kt)$/)) {
    for (const line of uncaughtHostCalls(readFileSync(file, 'utf8'), file.endsWith('.kt'))) {
      problems.push(`${where(file)}:${line} calls getReactNativeHost(), which React Native 0.86 answers with an exception`);
    }
  }
  const manifest = JSON.parse(readFileSync(path.join(library.root, 'package.json'), 'utf8')) as { codegenConfig?: unknown };
  const isExpoModule = existsSync(path.join(library.root, 'expo-module.config.json'));
  if (!manifest.codegenConfig && !isExpoModule) {
    problems.push('has neither a codegenConfig nor an Expo module config, so it runs only through the interop layer');
  }
  return problems;
}

/** The Android libraries of `react-native-config --json` output. */
export function androidLibraries(config: {
  dependencies: Record<string, { root: string; platforms: { android?: { sourceDir: string; packageInstance: string } | null } }>;
}): AutolinkedLibrary[] {
  return Object.entries(config.dependencies).flatMap(([name, dependency]) => {
    const android = dependency.platforms.android;
    return android ? [{ name, root: dependency.root, sourceDir: android.sourceDir, packageInstance: android.packageInstance }] : [];
  });
}
