// Proves what `expo prebuild` writes into the phone projects: the link schemes the app asks
// canOpenURL about, and the monitoring agent's native set-up only when monitoring is on.
// Prebuild runs offline in throwaway copies of the project, so android/ and ios/ never
// appear in the checkout.
import { spawn } from 'node:child_process';
import { access, cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { envWithoutPublicSettings, ROOT } from './lib/harness.mjs';

// Expo's own readers for the two files, so the check reads them as prebuild wrote them.
const require = createRequire(import.meta.url);
/**
 * Loaded through require rather than import, so package lookup starts from this script's own
 * location, as createRequire was given its URL.
 */
const { AndroidConfig } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
// Generated, installed or local-only; none of it is an input of prebuild.
const NOT_COPIED = new Set([
  'node_modules', '.git', 'android', 'ios', 'web-build', 'dist', '.expo',
  'coverage', 'test-results', 'playwright-report', '.tmp', '.env.local',
]);
const LINK_SCHEMES = ['mailto', 'https', 'http'];
const VIEW = 'android.intent.action.VIEW';
/**
 * Relative to android/, the folder build.gradle sits in. The same string builds the Gradle lines
 * to look for and, in checkAgentOn, the paths that must exist.
 */
const AGENT_FILES = '../node_modules/@dynatrace/react-native-plugin/files';
const CLASSPATH_LINE = `apply from: "${AGENT_FILES}/plugin.gradle", to: buildscript`;
const APPLY_LINE = `apply from: "${AGENT_FILES}/dynatrace.gradle"`;
const ROOT_PROJECT_PLUGIN = 'apply plugin: "com.facebook.react.rootproject"';

const CASES = [
  { name: 'monitoring off', isMonitoringOn: false, env: {} },
  {
    name: 'monitoring on',
    isMonitoringOn: true,
    env: {
      EXPO_PUBLIC_DTX_START: 'true',
      EXPO_PUBLIC_DTX_BEACON_URL: 'https://beacon.example.test/mbeacon',
      EXPO_PUBLIC_DTX_APPLICATION_ID: 'prebuild-check-app',
    },
  },
];

/**
 * Gathers stdout and stderr into one string that surfaces only in the rejection, so a passing run
 * prints nothing. A child killed by a signal closes with code null, which also rejects. The error
 * event covers a command that can't be started.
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
    // Only the first path segment below ROOT counts: ios/Podfile gives "ios" and is skipped, while
    // src/dist/a.js gives "src" and is copied. ROOT itself gives an empty segment and passes,
    // otherwise nothing would be copied.
    filter: (source) => !NOT_COPIED.has(path.relative(ROOT, source).split(path.sep)[0]),
  });
  // The copy needs node_modules beside android/, because the agent's Gradle paths climb one level
  // to reach it. A link provides that without an install or a large copy.
  await symlink(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

function checkManifest(manifest, problems) {
  // In the parsed XML each child element is an array and attributes sit under $. A manifest
  // without queries yields an empty list, so each scheme is reported instead of the check
  // throwing.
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

function checkInfoPlistSchemes(info, problems) {
  const schemes = info.LSApplicationQueriesSchemes;
  for (const scheme of LINK_SCHEMES) {
    if (!Array.isArray(schemes) || !schemes.includes(scheme)) {
      problems.push(`Info.plist: LSApplicationQueriesSchemes lacks "${scheme}"`);
    }
  }
}

/**
 * Order matters as much as presence here, so the Gradle file is compared as trimmed lines by
 * position. Findings are added to the caller's problems array, which lets one run report them
 * together.
 */
async function checkAgentOn(projectDir, gradle, info, problems) {
  const lines = gradle.split('\n').map((line) => line.trim());
  const buildscriptAt = lines.findIndex((line) => line.startsWith('buildscript'));
  // A prefix match, so text after the classpath line is accepted, unlike the whole-line matches
  // below.
  if (buildscriptAt === -1 || !lines[buildscriptAt + 1].startsWith(CLASSPATH_LINE)) {
    problems.push('android/build.gradle: the agent classpath is not the first line of buildscript');
  }
  const applyAt = lines.indexOf(APPLY_LINE);
  const rootPluginAt = lines.indexOf(ROOT_PROJECT_PLUGIN);
  // Both lines must exist and the agent's must come first: positions 12 and 15 pass, 15 and 12
  // fail. The -1 tests are needed because a missing agent line would otherwise count as earlier.
  if (applyAt === -1 || rootPluginAt === -1 || applyAt > rootPluginAt) {
    problems.push(`android/build.gradle: the agent's Gradle file is not applied before ${ROOT_PROJECT_PLUGIN}`);
  }
  if (!lines.includes('autoStart.enabled false')) {
    problems.push("android/build.gradle: the agent's own start is not switched off");
  }
  for (const file of ['plugin.gradle', 'dynatrace.gradle']) {
    // The leading ".." cancels "android", so this resolves to node_modules in the copy and follows
    // the link to the installed package. The catch turns a missing file into a problem, so the
    // loop goes on to the next one.
    await access(path.join(projectDir, 'android', AGENT_FILES, file)).catch(() =>
      problems.push(`android/build.gradle: ${AGENT_FILES}/${file} does not resolve from android/`),
    );
  }
  const expected = { DTXAutoStart: false, DTXFlavor: 'react_native' };
  for (const [key, value] of Object.entries(expected)) {
    // Strict comparison: a missing key or the string "false" fails where the boolean false is
    // expected. JSON.stringify keeps the quotes, so the message tells the two apart.
    if (info[key] !== value) problems.push(`Info.plist: ${key} is ${JSON.stringify(info[key])}, not ${JSON.stringify(value)}`);
  }
  if (!Array.isArray(info.DTXExcludedControls) || !info.DTXExcludedControls.includes('PickerView')) {
    problems.push('Info.plist: DTXExcludedControls lacks "PickerView"');
  }
}

function checkAgentOff(gradle, appGradle, info, problems) {
  if (/dynatrace/i.test(gradle)) problems.push('android/build.gradle mentions the agent');
  if (/dynatrace/i.test(appGradle)) problems.push('android/app/build.gradle mentions the agent');
  const agentKeys = Object.keys(info).filter((key) => key.startsWith('DTX'));
  if (agentKeys.length > 0) problems.push(`Info.plist has agent keys: ${agentKeys.join(', ')}`);
}

/**
 * Returns a list of messages, empty on success. An error while copying, running prebuild or
 * reading its output becomes one entry instead of a rejection, so the other case still gets
 * reported.
 */
async function checkCase({ name, isMonitoringOn, env }) {
  const projectDir = await mkdtemp(path.join(os.tmpdir(), 'tablora-prebuild-'));
  try {
    await copyProject(projectDir);
    // Uses the Node binary running this script, and the CLI from the checkout, while cwd points
    // prebuild at the copy. The case's own env is spread last, so its settings survive the removal
    // of public ones.
    await runQuietly(process.execPath, [EXPO_CLI, 'prebuild', '--no-install', '--clean'], {
      cwd: projectDir,
      // No .env file and no shell setting may switch monitoring on behind the check's back.
      env: { ...envWithoutPublicSettings(process.env), CI: '1', EXPO_NO_DOTENV: '1', ...env },
    });
    const read = (...parts) => readFile(path.join(projectDir, ...parts), 'utf8');
    const problems = [];
    // These reads depend on prebuild having finished, since it creates android/ and ios/ in the
    // copy.
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(projectDir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    const info = plist.parse(await read('ios', 'Tablora', 'Info.plist'));
    const gradle = await read('android', 'build.gradle');
    const appGradle = await read('android', 'app', 'build.gradle');
    checkManifest(manifest, problems);
    checkInfoPlistSchemes(info, problems);
    if (isMonitoringOn) await checkAgentOn(projectDir, gradle, info, problems);
    else checkAgentOff(gradle, appGradle, info, problems);
    return problems.map((problem) => `${name}: ${problem}`);
  } catch (error) {
    return [`${name}: prebuild failed: ${error instanceof Error ? error.message : String(error)}`];
  } finally {
    // Runs on success and failure alike, after the result is worked out. Recursive removal deletes
    // the node_modules link itself and leaves the checkout's folder alone.
    await rm(projectDir, { recursive: true, force: true });
  }
}

const startedAt = Date.now();
/**
 * The cases run at the same time, which works because each has its own temporary folder. Results
 * keep the order of CASES, and flat() joins the lists, so an empty result means both passed.
 */
const failures = (await Promise.all(CASES.map(checkCase))).flat();
const took = `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
if (failures.length > 0) {
  console.error(`prebuild check failed after ${took}:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`prebuild check passed (link queries; monitoring agent on and off) in ${took}`);
