// The custom tile source: a vector-tile address template typed by the user, checked once per page
// before the map is created.

/** How long the probe waits for an answer before the map goes on with its own source. */
export const PROBE_TIMEOUT_MS = 5000;

const PLACEHOLDERS = ['{x}', '{y}', '{z}'];

/** The tile 0/0/0 of template, when template is an http(s) address with {x}, {y} and {z}; else undefined. */
export function firstTileUrl(template: string | undefined): string | undefined {
  if (!template || !PLACEHOLDERS.every((p) => template.includes(p))) return undefined;
  const url = template.replaceAll(/\{[xyz]\}/g, '0');
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Whether any answer comes back for the tile 0/0/0 within timeoutMs. Its status does not count,
 * and a server that sends no CORS headers still answers (an opaque answer): only a failed
 * connection or the time-out tell that the source is not there.
 */
export async function tileSourceAnswers(tileUrl: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    await fetch(tileUrl, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
