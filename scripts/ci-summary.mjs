// Prints one closing line for CI from the Jest and Playwright JSON reports:
// "tests: N passed, N failed, N skipped". Exits non-zero when a report is missing.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = async (name) => JSON.parse(await readFile(path.join(root, 'test-results', name), 'utf8'));

const counts = { passed: 0, failed: 0, skipped: 0 };
try {
  const jest = await read('jest-results.json');
  counts.passed += jest.numPassedTests;
  counts.failed += jest.numFailedTests;
  counts.skipped += jest.numPendingTests + (jest.numTodoTests ?? 0);

  const e2e = await read('e2e-results.json');
  counts.passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  counts.failed += e2e.stats.unexpected ?? 0;
  counts.skipped += e2e.stats.skipped ?? 0;
} catch (error) {
  console.error(`no test report to summarise: ${error.message}`);
  process.exit(1);
}
console.log(`tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(counts.failed === 0 ? 0 : 1);
