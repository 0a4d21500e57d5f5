// @ts-check
// The bytes of small files, kept once read. A burst of requests for the same bundle then shares one
// buffer, where a read stream each took its own buffers and left the process holding the peak.
import { readFile } from 'node:fs/promises';

/**
 * @typedef {object} FileInfo
 * @property {string} path
 * @property {number} size
 * @property {Date} mtime
 */

/**
 * @param {{ maxFileBytes: number, maxTotalBytes: number }} limits a file over maxFileBytes is never
 *   kept, nor one that would take the total over maxTotalBytes
 */
export function createFileCache({ maxFileBytes, maxTotalBytes }) {
  /** @type {Map<string, { size: number, mtimeMs: number, bytes: Promise<Buffer> }>} */
  const entries = new Map();
  let total = 0;

  /** @param {string} path */
  const forget = (path) => {
    total -= entries.get(path)?.size ?? 0;
    entries.delete(path);
  };

  return {
    /**
     * The bytes of the file as stat just saw it, or null when it is not one to keep. A file whose
     * size or modification time changed is read anew.
     * @param {FileInfo} file
     * @returns {Promise<Buffer> | null}
     */
    read(file) {
      const kept = entries.get(file.path);
      if (kept?.size === file.size && kept.mtimeMs === file.mtime.getTime()) return kept.bytes;
      forget(file.path);
      if (file.size > maxFileBytes || total + file.size > maxTotalBytes) return null;
      const entry = { size: file.size, mtimeMs: file.mtime.getTime(), bytes: readFile(file.path) };
      entries.set(file.path, entry);
      total += entry.size;
      entry.bytes.catch(() => entries.get(file.path) === entry && forget(file.path));
      return entry.bytes;
    }
  };
}
