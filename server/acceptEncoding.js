// @ts-check

// A weight is 0 to 1 with at most three decimals; an entry with any other weight says nothing.
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * The content codings an Accept-Encoding header accepts, best first, among those the server has
 * (`offered`, its own preference first, which also settles ties) and "identity". Where the header
 * names neither "identity" nor "*", identity stays acceptable, after every coding the header names.
 * Without the header only identity is sent: a client that asks for nothing gets plain bytes.
 * @param {string | undefined} header
 * @param {string[]} offered
 * @returns {string[]} empty when the header refuses everything, identity included
 */
export function acceptedEncodings(header, offered) {
  if (header === undefined) return ['identity'];
  /** @type {Map<string, number>} */
  const weights = new Map();
  for (const entry of header.split(',')) {
    const [coding, ...params] = entry.split(';').map((part) => part.trim().toLowerCase());
    if (!coding) continue;
    const q = params.find((p) => /^q\s*=/.test(p))?.replace(/^q\s*=\s*/, '') ?? '1';
    if (QVALUE.test(q)) weights.set(coding, Number(q));
  }
  const any = weights.get('*');
  const ranked = offered.map((coding) => ({ coding, q: weights.get(coding) ?? any ?? 0 }));
  const identity = weights.get('identity') ?? any;
  // Identity goes after the codings of equal weight: where the client takes both, smaller is better.
  ranked.push({ coding: 'identity', q: identity ?? Number.MIN_VALUE });
  return ranked
    .filter((r) => r.q > 0)
    .sort((a, b) => b.q - a.q)
    .map((r) => r.coding);
}
