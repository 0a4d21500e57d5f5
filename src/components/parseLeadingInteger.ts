// Typed numbers of the slider rows: the whole number a text begins with.

/**
 * The whole number at the start of text: leading blanks and a sign are allowed, then decimal
 * digits; whatever follows is ignored ("12.7" gives 12, " -3 km" gives -3). Null when the text
 * does not begin with one.
 */
export function parseLeadingInteger(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}
