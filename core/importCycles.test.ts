/*
 * Reads the app's source files, links each to the modules it imports by relative path, and walks
 * that graph depth-first for paths that lead back to themselves. Test files are left out, and
 * package imports never become edges. A small hand-made graph first proves that the walk can find
 * a cycle, so that an empty result for the real tree means something.
 */
import * as fs from 'fs';
import * as path from 'path';
import * as ts from 'typescript';

// Modules that import each other, even for a type only, make the layout read as one
// tangle and leave the load order to chance.
const ROOT = path.resolve(__dirname, '..');
const APP_FOLDERS = ['app', 'core', 'ui', 'menu', 'cart', 'orders', 'account', 'notifications', 'platform'];

/**
 * Recurses through subfolders and returns full paths, which must have the same form as those
 * resolve builds, since files are matched by string. A folder that doesn't exist makes readdirSync
 * throw, so a renamed entry in APP_FOLDERS fails the test rather than shrinking it.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function importGraph(files: string[]): Map<string, string[]> {
  const known = new Set(files);
  const resolve = (from: string, specifier: string): string | undefined => {
    if (!specifier.startsWith('.')) return undefined;
    const base = path.resolve(path.dirname(from), specifier);
    // Only a path in the scanned set counts, so an import of an image or JSON file gives undefined
    // and is dropped.
    return [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((c) => known.has(c));
  };
  return new Map(
    files.map((file) => {
      const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true);
      const targets = importedFiles.map((imported) => resolve(file, imported.fileName));
      return [file, targets.filter((target): target is string => target !== undefined)];
    }),
  );
}

/** Each cycle as the list of modules around it, the first repeated at the end. */
function cyclesOf(graph: Map<string, string[]>): string[][] {
  // A finished module has had all its imports followed, so it isn't entered again. The check
  // against onPath comes first because a module still on the path isn't done yet, and that is the
  // case that closes a cycle.
  const done = new Set<string>();
  const onPath: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    onPath.push(file);
    for (const target of graph.get(file) ?? []) {
      const at = onPath.indexOf(target);
      if (at !== -1) cycles.push([...onPath.slice(at), target]);
      else if (!done.has(target)) visit(target);
    }
    onPath.pop();
    done.add(file);
  };
  for (const file of graph.keys()) if (!done.has(file)) visit(file);
  return cycles;
}

describe('imports of the app', () => {
  it('finds a cycle where two modules import each other', () => {
    const graph = new Map([
      ['a.ts', ['b.ts']],
      ['b.ts', ['c.ts', 'a.ts']],
      ['c.ts', []],
    ]);
    expect(cyclesOf(graph)).toEqual([['a.ts', 'b.ts', 'a.ts']]);
  });

  it('form no cycle', () => {
    const files = APP_FOLDERS.flatMap((folder) => sourceFiles(path.join(ROOT, folder)));
    // An empty file list would have no cycles and pass, so the count guards against a scan that
    // finds too little.
    expect(files.length).toBeGreaterThan(100);
    const cycles = cyclesOf(importGraph(files)).map((cycle) => cycle.map((file) => path.relative(ROOT, file)).join(' -> '));
    expect(cycles).toEqual([]);
  });
});
