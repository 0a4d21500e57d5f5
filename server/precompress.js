// @ts-check
// Compressed copies of the built app, made once when it is built (a plugin of vite.config.ts): the
// app server sends a copy as it is, where compressing each answer anew cost a compressor's memory
// per request and CPU the same work every time.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Extensions of the files that get compressed copies. */
export const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.geojson', '.svg', '.txt', '.ttf', '.eot', '.webmanifest', '.pbf']);

// Below this, compression saves less than the header it adds costs.
const MIN_BYTES = 1024;
// Brotli's best quality takes about 3 s a megabyte: worth it for the bundles a start waits for,
// not for the few large data files, which get a quality about ten times faster for a copy 40 % larger.
const BEST_QUALITY_MAX_BYTES = 1024 * 1024;

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The codings of the copies, the server's preference first, with the suffix each copy's name gets.
 * @type {Array<{ coding: string, suffix: string, compress: (bytes: Buffer) => Promise<Buffer> }>}
 */
export const COMPRESSED_COPIES = [
  {
    coding: 'br',
    suffix: '.br',
    compress: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: bytes.length <= BEST_QUALITY_MAX_BYTES ? constants.BROTLI_MAX_QUALITY : 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length
        }
      })
  },
  { coding: 'gzip', suffix: '.gz', compress: (bytes) => gzipped(bytes, { level: constants.Z_BEST_COMPRESSION }) }
];

/**
 * Writes the compressed copies of every compressible file below dir, where a copy is smaller than
 * its file.
 * @param {string} dir
 * @returns {Promise<number>} how many files got copies
 */
export async function precompressDir(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile() && COMPRESSIBLE.has(extname(e.name))).map((e) => join(e.parentPath, e.name));
  const done = await Promise.all(files.map(precompressFile));
  return done.filter(Boolean).length;
}

/** @param {string} path */
async function precompressFile(path) {
  const bytes = await readFile(path);
  if (bytes.length < MIN_BYTES) return false;
  const written = await Promise.all(
    COMPRESSED_COPIES.map(async ({ suffix, compress }) => {
      const copy = await compress(bytes);
      if (copy.length >= bytes.length) return false;
      await writeFile(path + suffix, copy);
      return true;
    })
  );
  return written.includes(true);
}
