/**
 * The one way HTML text reaches the DOM: a small allow-list of text markup, links only to http,
 * https and mailto addresses, inline styles kept only for colours and text styling. Everything
 * else (scripts, event attributes, frames, forms, images, other URL schemes) is dropped.
 */
import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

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

// Made on first use: the sanitiser needs the DOM of a window.
function getPurifier(): Purifier {
  if (purifier) return purifier;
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
  return purifier;
}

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

/** The HTML text cleaned, ready for `innerHTML`. Without a DOM (in Node) all markup is escaped. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  if (typeof window === 'undefined') return escapeMarkup(html);
  return getPurifier().sanitize(html, { ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
}

function escapeMarkup(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
