// Proves the app still bundles for Android and iOS: exports both without Hermes
// bytecode (only "it bundles" matters here) into temporary folders.
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { expoExport } from './lib/harness.mjs';

/**
 * A missing folder reads as an empty list, so an export that wrote nothing gives false here rather
 * than an error about the path.
 */
async function hasBundle(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = await readdir(dir).catch(() => []);
  return files.some((name) => /\.(js|hbc)$/.test(name));
}

const startedAt = Date.now();
const failures = [];

for (const platform of ['android', 'ios']) {
  const outputDir = await mkdtemp(path.join(os.tmpdir(), `tablora-bundle-${platform}-`));
  try {
    console.log(`bundling for ${platform} …`);
    // With `clear` false the `--clear` flag is left out, so Metro's existing cache can be reused.
    await expoExport({ platform, outputDir, env: process.env, clear: false, extraArgs: ['--no-bytecode'] });
    if (!(await hasBundle(outputDir, platform))) throw new Error(`expo export wrote no ${platform} bundle`);
  } catch (error) {
    // The error is stored, not rethrown, so a failure on android still lets ios run and both show
    // up in the one report below.
    failures.push(`${platform}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // Runs after success and failure alike, so neither outcome leaves an export behind.
    await rm(outputDir, { recursive: true, force: true });
  }
}

const took = `${((Date.now() - startedAt) / 1000).toFixed(1)} s`;
if (failures.length > 0) {
  console.error(`bundle check failed after ${took}:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`bundle check passed for android and ios in ${took}`);
