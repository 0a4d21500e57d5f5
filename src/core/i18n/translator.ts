// The translation library: texts of one language over the English fallback.
//
// A translation file is a JSON object of keys to texts; some keys are grouped in nested objects and
// addressed with dots ("theme.auto"). A key that names a group stands for the group's "title" text
// ("settings" reads "settings.title"). Texts carry placeholders: positional "%1$s", "%2$s" and plain
// "%s" / "%d", filled from the arguments in turn.

export interface TranslationTree {
  [key: string]: string | TranslationTree;
}

const PLACEHOLDER = /%(?:(\d+)\$)?[sd]/g;

const isTree = (value: unknown): value is TranslationTree => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The text of a dotted key in a tree, or undefined. */
export function lookupText(tree: TranslationTree | undefined, key: string): string | undefined {
  let node: unknown = tree;
  for (const part of key.split('.')) {
    if (!isTree(node) || !Object.hasOwn(node, part)) return undefined;
    node = node[part];
  }
  if (typeof node === 'string') return node;
  return isTree(node) && typeof node.title === 'string' ? node.title : undefined;
}

/** Every text of a tree under its dotted key. */
export function flattenTexts(tree: TranslationTree, prefix = ''): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(tree)) {
    const dotted = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') texts[dotted] = value;
    else if (isTree(value)) Object.assign(texts, flattenTexts(value, dotted));
  }
  return texts;
}

/** The placeholders of a text, sorted, as one comparable string ("%1$s %2$s"). */
export function placeholdersOf(text: string): string {
  return (text.match(PLACEHOLDER) ?? []).sort().join(' ');
}

/** Puts the arguments in for the placeholders; a placeholder without an argument stays as written. */
export function fillPlaceholders(text: string, args: readonly unknown[]): string {
  if (args.length === 0) return text;
  let next = 0;
  return text.replace(PLACEHOLDER, (match, position: string | undefined) => {
    const index = position ? Number(position) - 1 : next++;
    return index < args.length ? String(args[index]) : match;
  });
}

/** Parses the text of a translation file; anything but a JSON object is refused. */
export function parseTranslations(text: string): TranslationTree {
  const tree: unknown = JSON.parse(text);
  if (!isTree(tree)) throw new TypeError('a translation file holds one JSON object');
  return tree;
}

export class Translator {
  private texts: TranslationTree | undefined;

  constructor(private readonly fallback: TranslationTree) {}

  /** The loaded language's texts; none leaves the fallback alone. */
  setTexts(texts: TranslationTree | undefined): void {
    this.texts = texts;
  }

  /** The text of key in the loaded language, else in the fallback, else the key itself. */
  translate(key: string, args: readonly unknown[]): string {
    const text = lookupText(this.texts, key) ?? lookupText(this.fallback, key) ?? key;
    return fillPlaceholders(text, args);
  }
}
