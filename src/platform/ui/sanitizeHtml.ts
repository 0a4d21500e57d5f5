/**
 * The one way HTML text reaches the DOM: a small allow-list of text markup, links only to http,
 * https and mailto addresses, inline styles kept only for colours and text styling. Everything
 * else (scripts, event attributes, frames, forms, images, other URL schemes) is dropped.
 *
 * The sanitiser is loaded the first time HTML is shown, not with the application. Until it is
 * there, the text of the HTML is shown alone (its markup dropped), and replaced by the HTML once
 * the sanitiser has loaded.
 */
import type { DOMPurify as Purifier } from 'dompurify';
import { writable, type Readable } from 'svelte/store';
import { loadOnDemand } from '../loadOnDemand';

const ALLOWED_TAGS = [
  'a', 'b', 'big', 'br', 'div', 'em', 'font', 'i', 'li', 'ol', 'p', 'small', 'span', 'strike', 's',
  'strong', 'sub', 'sup', 'u', 'ul'
];
const ALLOWED_ATTR = ['href', 'style', 'color'];
const SAFE_LINK = /^(?:https?:|mailto:)/i;
const ALLOWED_STYLES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-size', 'text-decoration', 'text-align'
]);
// Colour and size values only: no url(), expressions or anything else CSS can fetch with.
const SAFE_STYLE_VALUE = /^[#a-z0-9\s.,%()-]*$/i;

let purifier: Purifier | undefined;
const loaded = writable(false);

/** Turns true once the sanitiser is loaded: views showing HTML text show it again then. */
export const sanitizerLoaded: Readable<boolean> = { subscribe: loaded.subscribe };

/** Loads the sanitiser (once; again after a failed load) and makes it for this window. */
export const loadSanitizer = loadOnDemand(async () => {
  const { default: DOMPurify } = await import('dompurify');
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'href') {
      data.keepAttr = SAFE_LINK.test(data.attrValue.trim());
    } else if (data.attrName === 'style') {
      data.attrValue = keepSafeStyles(data.attrValue);
      data.keepAttr = data.attrValue !== '';
    } else if (data.attrName === 'color' && node.nodeName !== 'FONT') {
      data.keepAttr = false;
    }
  });
  loaded.set(true);
});

function keepSafeStyles(style: string): string {
  return style
    .split(';')
    .map((declaration) => declaration.split(':'))
    .filter(
      ([name, value, ...rest]) =>
        rest.length === 0 &&
        value !== undefined &&
        ALLOWED_STYLES.has(name.trim().toLowerCase()) &&
        SAFE_STYLE_VALUE.test(value) &&
        !/url|expression/i.test(value)
    )
    .map(([name, value]) => `${name.trim().toLowerCase()}: ${value.trim()}`)
    .join('; ');
}

/**
 * The HTML text cleaned, ready for `innerHTML`. Until the sanitiser has loaded (`loadSanitizer`),
 * the text of the HTML alone, escaped; without a DOM (in Node) the whole text, all markup escaped.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof window === 'undefined') return escapeMarkup(html);
  if (!purifier) return escapeMarkup(new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '');
  return purifier.sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

/**
 * Shows HTML text in an element: sanitised at once when the sanitiser is loaded, else its text
 * alone until the sanitiser has loaded, unless the element shows something else by then.
 */
export function showSanitizedHtml(element: Element, html: string | null | undefined): void {
  element.innerHTML = sanitizeHtml(html);
  if (purifier || typeof window === 'undefined') return;
  const shown = element.innerHTML;
  loadSanitizer().then(
    () => {
      if (element.innerHTML === shown) element.innerHTML = sanitizeHtml(html);
    },
    (error: unknown) => console.error('the HTML sanitiser could not be loaded', error)
  );
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
