/*
 * Once the build is on disk, walks its output folder and writes a gzip and a Brotli copy of the
 * text files found there, using the folder noted when the configuration was resolved.
 */
import type { Plugin } from 'vite';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';

/**
 * Tied to the end of the name, so main.js.gz is not compressed again.
 */
const COMPRESSIBLE = /\.(js|css|html|svg|json|txt|map)$/;

/**
 * A folder's list is read before its first file is yielded, so copies written meanwhile beside the
 * files are not walked.
 */
function* walk(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

/** Writes .gz and .br beside every text asset, so the server can send them without compressing per request. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'lumora-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const file of walk(outDir)) {
        if (!COMPRESSIBLE.test(file)) continue;
        const raw = readFileSync(file);
        // Files under 256 bytes get no copies.
        if (raw.length < 256) continue;
        writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}
