// Proves, with no Gradle, Xcode or device, what the phone builds would start and link:
// - prebuild's native entry starts a component that the JS entry registers as the app;
// - no autolinked Android library stops the Gradle 9 build or the start on React Native 0.86;
// - the verified links of the web domain, the link schemes the app asks canOpenURL about,
//   and the monitoring agent's native set-up only when monitoring is on.
// Prebuild runs offline in throwaway copies of the project, so android/ and ios/ never
// appear in the checkout.
import { spawn } from 'node:child_process';
import { access, cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { envWithoutPublicSettings, ROOT } from './lib/harness.mjs';
import { androidLibraries, libraryProblems } from './lib/nativeLibraries.ts';

// Expo's own readers for the two files, so the check reads them as prebuild wrote them.
const require = createRequire(import.meta.url);
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const AUTOLINKING_CLI = path.join(ROOT, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
const JEST_CLI = path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js');
const DEFAULT_WEB_DOMAIN = 'tablora.example';
// Generated, installed or local-only; none of it is an input of prebuild.
const NOT_COPIED = new Set([
  'node_modules', '.git', 'android', 'ios', 'web-build', 'dist', '.expo',
  'coverage', 'test-results', 'playwright-report', '.tmp', '.env.local',
]);
const LINK_SCHEMES = ['mailto', 'https', 'http'];
const VIEW = 'android.intent.action.VIEW';
/**
 * Relative to android/, where build.gradle is. In a project copy it resolves through the
 * node_modules link that copyProject makes.
 */
const AGENT_FILES = '../node_modules/@dynatrace/react-native-plugin/files';
const CLASSPATH_LINE = `apply from: "${AGENT_FILES}/plugin.gradle", to: buildscript`;
const APPLY_LINE = `apply from: "${AGENT_FILES}/dynatrace.gradle"`;
const ROOT_PROJECT_PLUGIN = 'apply plugin: "com.facebook.react.rootproject"';

/**
 * Each case is one full prebuild. webDomain is what the checks expect, so it must agree with
 * EXPO_PUBLIC_WEB_DOMAIN in env; the first case sets no such variable and therefore expects the
 * default domain.
 */
const CASES = [
  { name: 'monitoring off', isMonitoringOn: false, webDomain: DEFAULT_WEB_DOMAIN, env: {} },
  {
    name: 'monitoring on, own web domain',
    isMonitoringOn: true,
    webDomain: 'meals.example.test',
    env: {
      EXPO_PUBLIC_WEB_DOMAIN: 'meals.example.test',
      EXPO_PUBLIC_DTX_START: 'true',
      EXPO_PUBLIC_DTX_BEACON_URL: 'https://beacon.example.test/mbeacon',
      EXPO_PUBLIC_DTX_APPLICATION_ID: 'prebuild-check-app',
    },
  },
];

/**
 * Collects stdout and stderr into one string, which is the result on exit code 0 and part of the
 * error message otherwise. A process ended by a signal closes with a null code, so it rejects too;
 * a command that cannot start rejects through the error event.
 */
function runQuietly(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(`exited with ${code}:\n${output}`))));
  });
}

async function copyProject(dir) {
  await cp(ROOT, dir, {
    recursive: true,
    // Only the first path segment under ROOT decides: android/app/build.gradle is left out, while
    // src/android/x.ts would be copied. ROOT itself gives an empty segment, which passes, so the
    // copy can begin.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  // The copy leaves node_modules out, yet prebuild has to load packages from it and the agent's
  // Gradle paths point into it.
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function checkManifest(manifest, problems) {
  // The parsed XML keeps child elements in arrays and attributes under $, so absent elements fall
  // back to empty lists and end as a reported problem, not a crash.
  const intents = (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? []);
  for (const scheme of LINK_SCHEMES) {
    // The same intent React Native's canOpenURL builds: VIEW on the address, no category.
    const isDeclared = intents.some(
      (intent) =>
        (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
        (intent.category ?? []).length === 0 &&
        (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
    );
    if (!isDeclared) problems.push(`AndroidManifest.xml: no <queries> VIEW intent for "${scheme}"`);
  }
}

// An https VIEW filter that Android verifies, for both the subdomains and the bare domain.
function checkVerifiedLinks(manifest, webDomain, problems) {
  const activities = manifest.manifest.application?.flatMap((app) => app.activity ?? []) ?? [];
  const filters = activities.flatMap((activity) => activity['intent-filter'] ?? []);
  const names = (entries) => (entries ?? []).map((entry) => entry.$['android:name']);
  // One filter must meet all the conditions, and one data element must carry both scheme and host;
  // halves spread over two filters do not count. For tablora.example the two hosts are
  // *.tablora.example and tablora.example.
  for (const host of [`*.${webDomain}`, webDomain]) {
    const isDeclared = filters.some(
      (filter) =>
        filter.$?.['android:autoVerify'] === 'true' &&
        names(filter.action).includes(VIEW) &&
        ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'].every((c) => names(filter.category).includes(c)) &&
        (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https' && data.$['android:host'] === host),
    );
    if (!isDeclared) problems.push(`AndroidManifest.xml: no verified https intent filter for "${host}"`);
  }
}

function checkAssociatedDomains(entitlements, webDomain, problems) {
  const domains = entitlements['com.apple.developer.associated-domains'];
  for (const domain of [`applinks:*.${webDomain}`, `applinks:${webDomain}`]) {
    if (!Array.isArray(domains) || !domains.includes(domain)) problems.push(`Tablora.entitlements lacks "${domain}"`);
  }
}

/**
 * Searches the whole tree because MainActivity.kt sits in folders named after the app's package.
 * Returns the first match and throws when there is none, which fails the case.
 */
async function findFile(dir, name) {
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name === name) return path.join(entry.parentPath, entry.name);
  }
  throw new Error(`no ${name} under ${dir}`);
}

// The component name each native entry starts.
async function nativeEntryNames(projectDir) {
  const activity = await readFile(await findFile(path.join(projectDir, 'android', 'app', 'src', 'main'), 'MainActivity.kt'), 'utf8');
  const delegate = await readFile(path.join(projectDir, 'ios', 'Tablora', 'AppDelegate.swift'), 'utf8');
  // A pattern that finds nothing leaves undefined, which checkEntry reports as an entry naming no
  // component. For example, getMainComponentName(): String = "main" gives main.
  return {
    android: /getMainComponentName\(\)\s*:\s*String\s*=\s*"([^"]+)"/.exec(activity)?.[1],
    ios: /withModuleName:\s*"([^"]+)"/.exec(delegate)?.[1],
  };
}

function checkEntry(entries, registered, problems) {
  for (const platform of ['android', 'ios']) {
    const name = entries[platform];
    if (!name) problems.push(`${platform}: the native entry names no component`);
    else if (!registered[platform].includes(name)) {
      problems.push(`${platform}: the native entry starts "${name}", which the JS entry does not register as the app (it registers ${JSON.stringify(registered[platform])})`);
    }
  }
}

/** What index.ts registers as the app on each phone, read by loading it under Jest. */
async function registeredNames() {
  // The path handed to Jest is a prefix: with names as its last part, the results are read from
  // names.android.json and names.ios.json. The folder is removed whether or not they appear.
  const dir = await mkdtemp(path.join(os.tmpdir(), 'tablora-entry-'));
  try {
    const out = path.join(dir, 'names');
    // The test fails when the entry lacks a name; the names it wrote still say which.
    const failure = await runQuietly(
      process.execPath,
      [JEST_CLI, '--ci', '--selectProjects', 'ios', 'android', '--runTestsByPath', 'index.test.tsx'],
      { cwd: ROOT, env: { ...envWithoutPublicSettings(process.env), NATIVE_ENTRY_NAMES_OUT: out } },
    ).then(
      () => null,
      (error) => error,
    );
    // The second handler covers only a failed read, so malformed JSON surfaces as its own parse
    // error. With no file to read, Jest's failure and its output are the more useful error, if
    // there was one.
    const read = (platform) =>
      readFile(`${out}.${platform}.json`, 'utf8').then(JSON.parse, () => {
        throw failure ?? new Error(`the entry test wrote no names for ${platform}`);
      });
    return { android: await read('android'), ios: await read('ios') };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function checkAutolinkedLibraries() {
  const output = await runQuietly(process.execPath, [AUTOLINKING_CLI, 'react-native-config', '--json', '--platform', 'android'], {
    cwd: ROOT,
    env: process.env,
  });
  // runQuietly mixes stderr into the output, so warnings may come before the JSON; parsing starts
  // at the first brace.
  const libraries = androidLibraries(JSON.parse(output.slice(output.indexOf('{'))));
  // An empty list would otherwise pass without a single library having been checked.
  if (libraries.length === 0) return ['autolinking: no Android library found'];
  return libraries.flatMap((library) => libraryProblems(library).map((problem) => `autolinked ${library.name}: ${problem}`));
}

function checkInfoPlistSchemes(info, problems) {
  const schemes = info.LSApplicationQueriesSchemes;
  for (const scheme of LINK_SCHEMES) {
    if (!Array.isArray(schemes) || !schemes.includes(scheme)) {
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
  }
}

async function checkAgentOn(projectDir, gradle, info, problems) {
  // Trimming lets the searches below compare whole lines whatever their indentation.
  const lines = gradle.split('\n').map((line) => line.trim());
  const buildscriptAt = lines.findIndex((line) => line.startsWith('buildscript'));
  // The classpath line must directly follow the line that opens buildscript: if that is index 0,
  // it has to be index 1. The prefix test allows more text after it.
  if (buildscriptAt === -1 || !lines[buildscriptAt + 1].startsWith(CLASSPATH_LINE)) {
    problems.push('android/build.gradle: the agent classpath is not the first line of buildscript');
  }
  const applyAt = lines.indexOf(APPLY_LINE);
  const rootPluginAt = lines.indexOf(ROOT_PROJECT_PLUGIN);
  // Position matters as well as presence: the agent's line at index 20 and the root plugin at 24
  // pass, the reverse fails.
  if (applyAt === -1 || rootPluginAt === -1 || applyAt > rootPluginAt) {
    problems.push(`android/build.gradle: the agent's Gradle file is not applied before ${ROOT_PROJECT_PLUGIN}`);
  }
  if (!lines.includes('autoStart.enabled false')) {
    problems.push("android/build.gradle: the agent's own start is not switched off");
  }
  // Follows the same relative path Gradle would take from android/. Each failed access turns into
  // a problem, so one missing file does not hide the other.
  for (const file of ['plugin.gradle', 'dynatrace.gradle']) {
    await access(path.join(projectDir, 'android', AGENT_FILES, file)).catch(() =>
      problems.push(`android/build.gradle: ${AGENT_FILES}/${file} does not resolve from android/`),
    );
  }
  // Compared strictly, so the string "false" fails where the boolean false is expected, and a
  // missing key is reported as undefined.
  const expected = { DTXAutoStart: false, DTXFlavor: 'react_native' };
  for (const [key, value] of Object.entries(expected)) {
    if (info[key] !== value) problems.push(`Info.plist: ${key} is ${JSON.stringify(info[key])}, not ${JSON.stringify(value)}`);
  }
  if (!Array.isArray(info.DTXExcludedControls) || !info.DTXExcludedControls.includes('PickerView')) {
    problems.push('Info.plist: DTXExcludedControls lacks "PickerView"');
  }
}

function checkAgentOff(gradle, appGradle, info, problems) {
  // Ignoring case, this also matches the plugin path inside the apply lines, so one leftover line
  // is enough to fail.
  if (/dynatrace/i.test(gradle)) problems.push('android/build.gradle mentions the agent');
  if (/dynatrace/i.test(appGradle)) problems.push('android/app/build.gradle mentions the agent');
  const agentKeys = Object.keys(info).filter((key) => key.startsWith('DTX'));
  if (agentKeys.length > 0) problems.push(`Info.plist has agent keys: ${agentKeys.join(', ')}`);
}

/**
 * Runs one case in its own copy and returns its problems as text. An error in any step becomes a
 * one-entry list, so the other case and the autolinking check can still report.
 */
async function checkCase({ name, isMonitoringOn, webDomain, env }, registered) {
  const projectDir = await mkdtemp(path.join(os.tmpdir(), 'tablora-prebuild-'));
  try {
    await copyProject(projectDir);
    await runQuietly(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--clean'], {
      cwd: projectDir,
      // No .env file and no shell setting may switch monitoring on behind the check's back.
      env: { ...envWithoutPublicSettings(process.env), CI: '1', EXPO_NO_DOTENV: '1', ...env },
    });
    const read = (...parts) => readFile(path.join(projectDir, ...parts), 'utf8');
    const problems = [];
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const info = plist.parse(await read('ios', 'Tablora', 'Info.plist'));
    const entitlements = plist.parse(await read('ios', 'Tablora', 'Tablora.entitlements'));
    const gradle = await read('android', 'build.gradle');
    const appGradle = await read('android', 'app', 'build.gradle');
    // Both cases await the same promise, so Jest runs once however many prebuilds need its names.
    checkEntry(await nativeEntryNames(projectDir), await registered, problems);
    checkManifest(manifest, problems);
    checkVerifiedLinks(manifest, webDomain, problems);
    checkInfoPlistSchemes(info, problems);
    checkAssociatedDomains(entitlements, webDomain, problems);
    if (isMonitoringOn) await checkAgentOn(projectDir, gradle, info, problems);
    else checkAgentOff(gradle, appGradle, info, problems);
    return problems.map((problem) => `${name}: ${problem}`);
  } catch (error) {
    return [`${name}: prebuild failed: ${error instanceof Error ? error.message : String(error)}`];
  } finally {
    await rm(projectDir, { recursive: true, force: true });
  }
}

const startedAt = Date.now();
/**
 * Started without await so that Jest runs alongside the prebuilds. It may reject before a case
 * reaches its await; the empty handler below keeps Node from ending the process over an unhandled
 * rejection, and awaiting the promise still throws.
 */
const registered = registeredNames();
// A failed Jest run is reported once, by the cases that need its answer.
registered.catch(() => undefined);
/**
 * Every task resolves to a list of messages, and flat joins them: [[], ["a"], ["b", "c"]] becomes
 * three failures. An empty result means the check passed.
 */
const failures = (
  await Promise.all([
    checkAutolinkedLibraries().catch((error) => [`autolinking failed: ${error.message}`]),
    ...CASES.map((testCase) => checkCase(testCase, registered)),
  ])
).flat();
const took = `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
if (failures.length > 0) {
  console.error(`native check failed after ${took}:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `native check passed (native entry, autolinked libraries, verified links, link queries; monitoring agent on and off) in ${took}`,
);
