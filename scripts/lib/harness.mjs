// Pieces shared by the run-in-browser command and the browser test run:
// finding Chromium, picking ports, exporting the web build, and starting and
// stopping the fixture ordering server.
import { spawn } from 'node:child_process';
import { accessSync, constants, createWriteStream, mkdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const HOST = '127.0.0.1';

const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const TSX_CLI = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const FIXTURE_ENTRY = path.join(ROOT, 'fixture-server', 'main.ts');
const FIXTURE_READY = /fixture server listening on (http:\/\/\S+)/;

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH if set, else the first chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** Distinct free loopback ports, all held at once while picking so none repeats. */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let i = 0; i < count; i += 1) {
      const server = net.createServer();
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, HOST, resolve);
      });
      servers.push(server);
    }
    return servers.map((s) => s.address().port);
  } finally {
    await Promise.all(servers.map((s) => new Promise((resolve) => s.close(resolve))));
  }
}

/** Environment without inherited EXPO_PUBLIC_* values, so a shell setting cannot leak into a build. */
export function envWithoutPublicSettings(env = process.env) {
  return Object.fromEntries(Object.entries(env).filter(([key]) => !key.startsWith('EXPO_PUBLIC_')));
}

/** Runs a command to completion, output passed through; rejects on a non-zero exit. */
export function run(command, args, { env = process.env, cwd = ROOT, label = command } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'inherit', 'inherit'] });
    trackChild(child);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      untrackChild(child);
      if (code === 0) resolve();
      else reject(new Error(`${label} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

/**
 * Exports the app for one platform. `--clear` drops Metro's cache, which holds
 * inlined EXPO_PUBLIC_* values from the previous export.
 */
export function expoExport({ platform, outputDir, env, clear = true, extraArgs = [] }) {
  const args = [EXPO_CLI, 'export', '--platform', platform, '--output-dir', outputDir, ...extraArgs];
  if (clear) args.push('--clear');
  return run(process.execPath, args, {
    env: { ...env, CI: env.CI ?? '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    label: `expo export --platform ${platform}`,
  });
}

// Children still running, so an interrupted run can end them.
const running = new Set();
// Children started detached lead their own process group (tsx runs node beneath it).
const groupLeaders = new WeakSet();
function trackChild(child) {
  running.add(child);
}
function untrackChild(child) {
  running.delete(child);
}

function killGroup(child, signal) {
  try {
    process.kill(groupLeaders.has(child) ? -child.pid : child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** Last resort on process exit: no waiting possible here, so SIGKILL what is left. */
process.on('exit', () => {
  for (const child of running) killGroup(child, 'SIGKILL');
});

/**
 * Starts the fixture ordering server on the given port. Returns at once with
 * { ready: Promise<url>, stop(): Promise<void>, logFile }; stop() is safe to call
 * whether or not it ever became ready.
 */
export function startFixtureServer({ port, logFile, env = process.env, readyTimeoutMs = 60_000 }) {
  mkdirSync(path.dirname(logFile), { recursive: true });
  const log = createWriteStream(logFile);
  const child = spawn(process.execPath, [TSX_CLI, FIXTURE_ENTRY], {
    cwd: ROOT,
    env: { ...env, FIXTURE_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  groupLeaders.add(child);
  trackChild(child);

  let exited = false;
  const exitPromise = new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      exited = true;
      untrackChild(child);
      resolve({ code, signal });
    });
  });

  const ready = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => {
      reject(new Error(`fixture server on port ${port} did not report ready within ${readyTimeoutMs} ms (log: ${logFile})`));
    }, readyTimeoutMs);
    child.stdout.on('data', (chunk) => {
      log.write(chunk);
      if (seen === null) return;
      seen += chunk.toString();
      const match = FIXTURE_READY.exec(seen);
      if (match) {
        seen = null;
        clearTimeout(timer);
        resolve(match[1].replace(/\/$/, ''));
      }
    });
    child.stderr.on('data', (chunk) => log.write(chunk));
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    exitPromise.then(({ code, signal }) => {
      clearTimeout(timer);
      reject(new Error(`fixture server on port ${port} exited (${signal ?? `exit code ${code}`}) before it was ready (log: ${logFile})`));
    });
  });
  // The caller may never await `ready` if something else failed first.
  ready.catch(() => {});

  const stop = async () => {
    if (!exited) {
      killGroup(child, 'SIGTERM');
      const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 5_000);
      await exitPromise;
      clearTimeout(timer);
    }
    await new Promise((resolve) => log.end(resolve));
  };

  return { ready, stop, logFile, exited: exitPromise };
}

/**
 * The member the fixture world signs in with, read from fixture-server/world;
 * null when that module or the export is not there.
 */
export async function loadFixtureMember() {
  try {
    // tsx's require hook: its ESM tsImport fails the first call of a process on re-exports.
    const { require: tsRequire } = await import('tsx/cjs/api');
    const world = tsRequire(path.join(ROOT, 'fixture-server', 'world', 'index.ts'), import.meta.url);
    const member = world.MEMBER;
    if (member && typeof member.email === 'string' && typeof member.password === 'string') {
      return { email: member.email, password: member.password };
    }
  } catch {
    // Reported by the caller as "unknown".
  }
  return null;
}
