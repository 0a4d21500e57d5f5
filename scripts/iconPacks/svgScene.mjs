// An animated icon as a scene we can take apart: <use> references expanded in place, every
// drawn element with the chain of animated elements above it, and the transform from each
// element's coordinates to the icon's canvas.
import { JSDOM } from 'jsdom';
import { parseAnimation } from './smil.mjs';

export const SVG_NS = 'http://www.w3.org/2000/svg';
const XLINK_NS = 'http://www.w3.org/1999/xlink';

const NOT_RENDERED = new Set(['defs', 'symbol', 'clipPath', 'mask', 'linearGradient', 'radialGradient', 'pattern', 'marker', 'title', 'desc', 'style', 'metadata']);
const ANIMATIONS = new Set(['animate', 'animateTransform', 'set', 'animateMotion']);
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon', 'text', 'image']);

// Affine matrices [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f.
export const IDENTITY = [1, 0, 0, 1, 0, 0];

export function multiply(m, n) {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5]
  ];
}

export function invert([a, b, c, d, e, f]) {
  const det = a * d - b * c;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

export function apply(m, [x, y]) {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/** The matrix of a transform attribute ("translate(68 109) rotate(-9 10 10)"). */
export function parseTransform(text) {
  let m = IDENTITY;
  if (!text) return m;
  for (const [, name, args] of text.matchAll(/(\w+)\s*\(([^)]*)\)/g)) {
    const n = args.trim().split(/[\s,]+/).filter(Boolean).map(Number);
    let t;
    switch (name) {
      case 'translate':
        t = [1, 0, 0, 1, n[0] ?? 0, n[1] ?? 0];
        break;
      case 'scale':
        t = [n[0], 0, 0, n[1] ?? n[0], 0, 0];
        break;
      case 'rotate': {
        const r = ((n[0] ?? 0) * Math.PI) / 180;
        const [cx, cy] = [n[1] ?? 0, n[2] ?? 0];
        t = multiply(multiply([1, 0, 0, 1, cx, cy], [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0]), [1, 0, 0, 1, -cx, -cy]);
        break;
      }
      case 'matrix':
        t = n.slice(0, 6);
        break;
      case 'skewX':
        t = [1, 0, Math.tan((n[0] * Math.PI) / 180), 1, 0, 0];
        break;
      case 'skewY':
        t = [1, Math.tan((n[0] * Math.PI) / 180), 0, 1, 0, 0];
        break;
      default:
        throw new Error(`unsupported transform ${name}`);
    }
    m = multiply(m, t);
  }
  return m;
}

function num(el, name, fallback) {
  const v = el.getAttribute(name);
  return v === null || v === '' ? fallback : Number.parseFloat(v);
}

/** The transform a nested <svg> applies to its content: its position and its viewBox fitted in. */
function viewportMatrix(el) {
  const x = num(el, 'x', 0);
  const y = num(el, 'y', 0);
  const vb = el.getAttribute('viewBox')?.trim().split(/[\s,]+/).map(Number);
  if (!vb) return [1, 0, 0, 1, x, y];
  const w = num(el, 'width', vb[2]);
  const h = num(el, 'height', vb[3]);
  const [align = 'xMidYMid', meetOrSlice = 'meet'] = (el.getAttribute('preserveAspectRatio') ?? '').trim().split(/\s+/).filter(Boolean);
  let sx = w / vb[2];
  let sy = h / vb[3];
  if (align !== 'none') {
    const s = meetOrSlice === 'slice' ? Math.max(sx, sy) : Math.min(sx, sy);
    sx = sy = s;
  }
  const fx = align.includes('xMid') ? 0.5 : align.includes('xMax') ? 1 : 0;
  const fy = align.includes('YMid') ? 0.5 : align.includes('YMax') ? 1 : 0;
  const tx = x + (w - vb[2] * sx) * (align === 'none' ? 0 : fx) - vb[0] * sx;
  const ty = y + (h - vb[3] * sy) * (align === 'none' ? 0 : fy) - vb[1] * sy;
  return [sx, 0, 0, sy, tx, ty];
}

/** Whether an element clips what it holds (a clip path, a mask, or a nested viewport). */
export function clips(el) {
  if (el.getAttribute('clip-path') || el.getAttribute('mask')) return true;
  return el.localName === 'svg' && el.parentNode?.nodeType === 1 && (el.getAttribute('overflow') ?? 'hidden') === 'hidden';
}

function isRendered(el) {
  for (let p = el; p && p.nodeType === 1; p = p.parentNode) if (NOT_RENDERED.has(p.localName)) return false;
  return true;
}

const USE_ATTRIBUTES_KEPT_ON_SYMBOL = new Set(['viewBox', 'preserveAspectRatio']);

// Replaces each rendered <use> by a copy of what it references, so that every drawn element is
// one node of its own (a symbol used twice gives two nodes with their own transforms).
function expandUses(doc) {
  for (;;) {
    const use = [...doc.getElementsByTagNameNS(SVG_NS, 'use')].find(isRendered);
    if (!use) return;
    const href = use.getAttribute('href') ?? use.getAttributeNS(XLINK_NS, 'href');
    const target = href && doc.getElementById(href.replace(/^#/, ''));
    if (!target) throw new Error(`<use> of unknown ${href}`);
    const g = doc.createElementNS(SVG_NS, 'g');
    const x = num(use, 'x', 0);
    const y = num(use, 'y', 0);
    const transform = [use.getAttribute('transform'), x || y ? `translate(${x} ${y})` : null].filter(Boolean).join(' ');
    if (transform) g.setAttribute('transform', transform);
    for (const attr of [...use.attributes]) {
      if (['href', 'xlink:href', 'x', 'y', 'width', 'height', 'transform', 'id'].includes(attr.name)) continue;
      g.setAttribute(attr.name, attr.value);
    }
    if (target.localName === 'symbol') {
      const svg = doc.createElementNS(SVG_NS, 'svg');
      for (const attr of [...target.attributes]) if (USE_ATTRIBUTES_KEPT_ON_SYMBOL.has(attr.name)) svg.setAttribute(attr.name, attr.value);
      const vb = target.getAttribute('viewBox')?.trim().split(/[\s,]+/);
      svg.setAttribute('width', use.getAttribute('width') ?? vb?.[2] ?? '100%');
      svg.setAttribute('height', use.getAttribute('height') ?? vb?.[3] ?? '100%');
      for (const child of target.childNodes) svg.appendChild(child.cloneNode(true));
      g.appendChild(svg);
    } else {
      const copy = target.cloneNode(true);
      copy.removeAttribute('id');
      g.appendChild(copy);
    }
    use.replaceWith(g);
  }
}

/**
 * One icon ready to be taken apart.
 * - doc: the DOM (jsdom) of the icon with its uses expanded;
 * - size: the side of its square canvas in its own units;
 * - leaves: the drawn elements in painting order, each { el, chain } where chain lists the
 *   animated elements from the outermost down to the element itself;
 * - animations: Map element -> parsed animations of that element.
 */
export function loadScene(svgText) {
  const dom = new JSDOM(svgText, { contentType: 'image/svg+xml' });
  const doc = dom.window.document;
  const root = doc.documentElement;
  expandUses(doc);
  // Numbered, so that copies of the document can find the same elements again.
  [...root.getElementsByTagNameNS(SVG_NS, '*')].forEach((el, i) => el.setAttribute('data-n', String(i)));
  const vb = root.getAttribute('viewBox')?.trim().split(/[\s,]+/).map(Number) ?? [0, 0, num(root, 'width', 0), num(root, 'height', 0)];
  if (vb[0] !== 0 || vb[1] !== 0 || vb[2] !== vb[3]) throw new Error('icons are square and start at 0,0');

  const animations = new Map();
  for (const el of [...root.getElementsByTagNameNS(SVG_NS, '*')]) {
    if (!ANIMATIONS.has(el.localName) || !isRendered(el)) continue;
    const target = el.parentNode;
    const list = animations.get(target) ?? [];
    list.push(parseAnimation(el));
    animations.set(target, list);
  }

  const leaves = [];
  const walk = (el, chain) => {
    if (NOT_RENDERED.has(el.localName) || ANIMATIONS.has(el.localName)) return;
    const here = animations.has(el) ? [...chain, el] : chain;
    if (SHAPES.has(el.localName)) leaves.push({ el, chain: here });
    for (const child of el.children) walk(child, here);
  };
  walk(root, []);
  return { dom, doc, root, size: vb[2], leaves, animations };
}

/** The matrix from an element's coordinates (before its own transform) to the canvas. */
export function parentMatrix(el) {
  const chain = [];
  for (let p = el.parentNode; p && p.nodeType === 1 && p.parentNode?.nodeType === 1; p = p.parentNode) chain.unshift(p);
  let m = IDENTITY;
  for (const p of chain) {
    m = multiply(m, parseTransform(p.getAttribute('transform')));
    if (p.localName === 'svg') m = multiply(m, viewportMatrix(p));
  }
  return m;
}

/** The matrix from an element's coordinates, its own transform included, to the canvas. */
export function elementMatrix(el) {
  const m = multiply(parentMatrix(el), parseTransform(el.getAttribute('transform')));
  return el.localName === 'svg' ? multiply(m, viewportMatrix(el)) : m;
}

/** The ancestors of an element, outermost first (the root excluded). */
export function ancestors(el) {
  const list = [];
  for (let p = el.parentNode; p && p.nodeType === 1 && p.parentNode?.nodeType === 1; p = p.parentNode) list.unshift(p);
  return list;
}

/** A working copy of the scene's document, and a look-up of its copies of the scene's elements. */
export function copyScene(scene) {
  const doc = scene.doc.cloneNode(true);
  const byNumber = new Map([...doc.getElementsByTagNameNS(SVG_NS, '*')].map((el) => [el.getAttribute('data-n'), el]));
  return { doc, root: doc.documentElement, find: (el) => byNumber.get(el.getAttribute('data-n')) };
}

export function serialize(scene, doc) {
  return new scene.dom.window.XMLSerializer().serializeToString(doc);
}
