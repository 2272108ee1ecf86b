import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The phone app's sources, beside the server in this repository. */
export const appSources = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../mobile/src');

/** The app's own source files (.ts and .vue), tests and declarations left out. */
export function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(file);
    const isSource = /\.(ts|vue)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts');
    return isSource ? [file] : [];
  });
}

const stringLiteral = /'(?:[^'\\\n]|\\.)*'|"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;
const apiPath = /\/api\/[A-Za-z0-9_]+(?:\/[A-Za-z0-9_.]+)+/g;

/**
 * The /api/... paths inside string literals (template literals included) of the given files: every
 * endpoint the app names anywhere, however it calls it.
 */
export function calledPaths(files: string[]): string[] {
  const paths = new Set<string>();
  for (const file of files) {
    for (const [literal] of readFileSync(file, 'utf8').matchAll(stringLiteral)) {
      for (const [found] of literal.matchAll(apiPath)) paths.add(found);
    }
  }
  return [...paths].sort();
}
