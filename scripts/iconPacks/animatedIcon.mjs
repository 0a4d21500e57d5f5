// An animated SVG icon rendered two ways: a still picture (PNG) and a lottie animation whose layers
// are the icon's parts.
//
// Each part is rasterised alone (everything else hidden) and becomes an image layer; its motion
// (translations, rotations, scalings and opacity of the SVG animations) becomes the layer's
// keyframes, and an element animated inside another animated element hangs from a null layer that
// carries the outer motion. Where a clip above a moving part stays put (a cloud hiding the drops
// that fall from it), the clip becomes a track matte so that it does not move with the part.
// Other animated attributes (dash offsets, path shapes) are held at the still picture's moment.
import { Resvg } from '@resvg/resvg-js';
import { chooseLoop, fitToLoop, loopKeyframes, valueAt } from './smil.mjs';
import { SVG_NS, ancestors, apply, clips, copyScene, elementMatrix, invert, loadScene, parentMatrix, serialize } from './svgScene.mjs';

// 30 frames a second: the parts move slowly, and many icons may play at once.
const FPS = 30;
const STEP = 1 / FPS;

function render(scene, doc, px) {
  return new Resvg(serialize(scene, doc), { fitTo: { mode: 'width', value: px } }).render().asPng();
}

function transformText(type, v) {
  return `${type}(${v.join(' ')})`;
}

function staticOpacity(el) {
  const v = el.getAttribute('opacity');
  return v === null ? 1 : Number(v);
}

const isMotion = (a) => a.type !== null;
const isOpacity = (a) => a.type === null && a.attributeName === 'opacity';
const isHeld = (a) => !isMotion(a) && !isOpacity(a);

// How far a transform value is from rest, to find the calmest moment of an animation.
function displacement(anim, v, size) {
  if (!v) return 0;
  switch (anim.type) {
    case 'translate':
      return Math.hypot(v[0], v[1]) / size;
    case 'rotate':
      return Math.abs(v[0]) / 360;
    case 'scale':
      return Math.abs(v[0] - 1) + Math.abs(v[1] - 1);
    default:
      return 0;
  }
}

/**
 * The value an animation shows in the still picture: a motion at its calmest (sun rays straight,
 * drops where the designer placed them), an opacity at its fullest, anything else as it starts.
 * Null means the animation does not apply (the element's own value shows).
 */
function stillValue(anim, loop, size) {
  if (isHeld(anim)) return anim.values[0];
  let best = null;
  let bestScore = Infinity;
  for (let t = 0; t < loop - 1e-9; t += STEP) {
    const v = valueAt(anim, t);
    const score = isOpacity(anim) ? -(v?.[0] ?? -Infinity) : displacement(anim, v, size);
    if (score < bestScore - 1e-9) {
      best = v;
      bestScore = score;
    }
  }
  return best;
}

/** Parts of the icon: runs of drawn elements under the same animated elements, in painting order. */
function partsOf(scene) {
  const parts = [];
  for (const leaf of scene.leaves) {
    const last = parts[parts.length - 1];
    if (last && last.chain.length === leaf.chain.length && last.chain.every((el, i) => el === leaf.chain[i])) last.leaves.push(leaf.el);
    else parts.push({ chain: leaf.chain, leaves: [leaf.el] });
  }
  return parts;
}

// Sets an animation's value on an element of a working copy.
function applyValue(el, anim, v, base) {
  if (isMotion(anim)) {
    const own = anim.additive ? base.getAttribute('transform') : null;
    const current = el.getAttribute('transform');
    el.setAttribute('transform', [anim.additive ? current ?? own : null, transformText(anim.type, v)].filter(Boolean).join(' '));
  } else {
    el.setAttribute(anim.attributeName, String(v[0]));
  }
}

// Hides everything of a working copy but the given elements. Clip paths and masks stay visible:
// hidden, their shapes would clip everything away.
function showOnly(copy, elements) {
  copy.root.setAttribute('visibility', 'hidden');
  for (const tag of ['clipPath', 'mask']) for (const el of copy.root.getElementsByTagNameNS(SVG_NS, tag)) el.setAttribute('visibility', 'visible');
  for (const el of elements) el.setAttribute('visibility', 'visible');
}

function removeAnimations(root) {
  for (const tag of ['animate', 'animateTransform', 'set', 'animateMotion']) for (const el of [...root.getElementsByTagNameNS(SVG_NS, tag)]) el.remove();
}

/** Turns every paint of the icon black (fills, strokes, gradient stops), keeping "none". */
export function blackAndWhite(root) {
  for (const el of [root, ...root.getElementsByTagNameNS(SVG_NS, '*')]) {
    for (const attr of ['fill', 'stroke', 'stop-color', 'color']) {
      const v = el.getAttribute(attr);
      if (v !== null && v !== 'none' && v !== 'transparent') el.setAttribute(attr, '#000');
    }
  }
}

// Whether two parts stand at the same place: boxes of a like size (a drop and a flake, not a dot
// and the sun's rays around it), the smaller mostly inside the other.
function samePlace(a, b) {
  const area = (r) => (r[2] - r[0]) * (r[3] - r[1]);
  const w = Math.min(a[2], b[2]) - Math.max(a[0], b[0]);
  const h = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
  if (w <= 0 || h <= 0) return false;
  const [small, large] = [Math.min(area(a), area(b)), Math.max(area(a), area(b))];
  return small >= 0.15 * large && w * h >= 0.5 * small;
}

class AnimatedIcon {
  constructor(svgText) {
    this.scene = loadScene(svgText);
    const all = [...this.scene.animations.values()].flat();
    const periods = all.filter((a) => a.period !== null).map((a) => a.period);
    this.loop = chooseLoop(periods) ?? 3;
    for (const [el, list] of this.scene.animations) this.scene.animations.set(el, list.map((a) => fitToLoop(a, this.loop)));
    this.parts = partsOf(this.scene);
    this.stillValues = new Map([...this.scene.animations.values()].flat().map((a) => [a, stillValue(a, this.loop, this.scene.size)]));
  }

  // A copy where the animations selected by `which` show their still value.
  freeze(which) {
    const copy = copyScene(this.scene);
    for (const [el, list] of this.scene.animations) {
      const target = copy.find(el);
      for (const a of list) {
        if (!which(a, el)) continue;
        const v = this.stillValues.get(a);
        if (v) applyValue(target, a, v, el);
      }
    }
    removeAnimations(copy.root);
    return copy;
  }

  /**
   * The still picture, `px` pixels square, every part at rest. Moving parts that take turns at
   * the same place (sleet: a drop, then a flake) would cover each other at rest: there the still
   * shows one of them per place, alternating from place to place.
   */
  still(px, { monochrome = false } = {}) {
    const copy = this.freeze(() => true);
    for (const part of this.coveredParts()) for (const leaf of part.leaves) copy.find(leaf).setAttribute('visibility', 'hidden');
    if (monochrome) blackAndWhite(copy.root);
    return render(this.scene, copy.doc, px);
  }

  coveredParts() {
    const moving = this.parts.filter((p) => p.chain.length > 0);
    const boxes = new Map(moving.map((p) => [p, this.restBox(p)]));
    const places = [];
    for (const part of moving) {
      const box = boxes.get(part);
      if (!box) continue;
      const place = places.find((pl) => pl.some((other) => samePlace(boxes.get(other), box)));
      if (place) place.push(part);
      else places.push([part]);
    }
    const shared = places.filter((pl) => pl.length > 1).sort((a, b) => boxes.get(a[0])[0] - boxes.get(b[0])[0]);
    return shared.flatMap((pl, k) => pl.filter((_, i) => i !== k % pl.length));
  }

  // The box [x0, y0, x1, y1] (canvas units) that a part covers at rest, null when it shows nothing.
  restBox(part) {
    const copy = this.freeze(() => true);
    showOnly(copy, part.leaves.map(copy.find));
    const px = 128;
    const image = new Resvg(serialize(this.scene, copy.doc), { fitTo: { mode: 'width', value: px } }).render();
    const pixels = image.pixels;
    let box = null;
    for (let y = 0; y < image.height; y++) {
      for (let x = 0; x < image.width; x++) {
        if (pixels[(y * image.width + x) * 4 + 3] < 32) continue;
        box = box ? [Math.min(box[0], x), Math.min(box[1], y), Math.max(box[2], x + 1), Math.max(box[3], y + 1)] : [x, y, x + 1, y + 1];
      }
    }
    return box && box.map((v) => (v * this.scene.size) / px);
  }

  /** The lottie animation (an object ready for JSON), `px` pixels square. */
  lottie(px, name) {
    const scale = px / this.scene.size;
    const op = Math.round(this.loop * FPS);
    const assets = [];
    const imageLayers = [];
    const nullLayers = [];
    let ind = 0;
    const image = (png) => {
      const id = `image_${assets.length}`;
      assets.push({ id, w: px, h: px, u: '', p: 'data:image/png;base64,' + png.toString('base64'), e: 1 });
      return id;
    };
    const layer = (ty, nm, ks, extra = {}) => ({ ddd: 0, ind: ++ind, ty, nm, sr: 1, ks, ao: 0, ip: 0, op, st: 0, bm: 0, ...extra });

    for (const [n, part] of this.parts.entries()) {
      const copy = this.freeze((a, el) => isHeld(a) || !part.chain.includes(el));
      showOnly(copy, part.leaves.map(copy.find));
      for (const el of part.chain) {
        const list = this.scene.animations.get(el);
        if (list.some(isOpacity)) copy.find(el).removeAttribute('opacity');
        if (list.some((a) => isMotion(a) && !a.additive)) copy.find(el).removeAttribute('transform');
      }
      // Clips above the moving part stay where they are: lift them off the part, draw them as a matte.
      const fixedClips = part.chain.length ? ancestors(part.chain[0]).filter(clips) : [];
      let matte = null;
      if (fixedClips.length) {
        const m = this.freeze(() => true);
        // The rectangle covers the whole canvas in the part's coordinates (the renderer gives up
        // on shapes far larger than the picture).
        const toLocal = invert(parentMatrix(part.chain[0]));
        const corners = [[0, 0], [this.scene.size, 0], [0, this.scene.size], [this.scene.size, this.scene.size]].map((c) => apply(toLocal, c));
        const [x0, y0] = [Math.min(...corners.map((c) => c[0])), Math.min(...corners.map((c) => c[1]))];
        const [x1, y1] = [Math.max(...corners.map((c) => c[0])), Math.max(...corners.map((c) => c[1]))];
        const rect = m.doc.createElementNS(SVG_NS, 'rect');
        for (const [k, v] of Object.entries({ x: x0 - 1, y: y0 - 1, width: x1 - x0 + 2, height: y1 - y0 + 2, fill: '#fff' })) rect.setAttribute(k, String(v));
        const first = m.find(part.chain[0]);
        first.parentNode.insertBefore(rect, first);
        showOnly(m, [rect]);
        matte = render(this.scene, m.doc, px);
        for (const el of fixedClips) {
          const c = copy.find(el);
          c.removeAttribute('clip-path');
          c.removeAttribute('mask');
          if (el.localName === 'svg') c.setAttribute('overflow', 'visible');
        }
      }

      // One null layer per motion of the chain, outermost first; the part hangs from the innermost.
      let parent;
      const opacities = [];
      for (const el of part.chain) {
        for (const a of this.scene.animations.get(el)) {
          if (isOpacity(a)) opacities.push({ el, a });
          if (!isMotion(a)) continue;
          const base = a.additive ? elementMatrix(el) : parentMatrix(el);
          const nl = layer(3, `${name} motion ${nullLayers.length}`, this.motionTransform(a, base, scale), parent ? { parent } : {});
          nullLayers.push(nl);
          parent = nl.ind;
        }
      }
      const ks = staticTransform();
      if (opacities.length) ks.o = this.opacityProperty(opacities);
      const content = layer(2, `${name} part ${n}`, ks, { refId: image(render(this.scene, copy.doc, px)), ...(parent ? { parent } : {}) });
      if (matte) {
        imageLayers.push(layer(2, `${name} clip ${n}`, staticTransform(), { refId: image(matte), td: 1 }));
        content.tt = 1;
      }
      imageLayers.push(content);
    }
    // The first layer of a lottie is drawn on top: parts in reverse painting order, a matte just above its part.
    const ordered = [];
    for (let i = imageLayers.length - 1; i >= 0; i--) {
      if (imageLayers[i].td) continue;
      if (imageLayers[i - 1]?.td) ordered.push(imageLayers[i - 1]);
      ordered.push(imageLayers[i]);
    }
    return { v: '5.7.4', fr: FPS, ip: 0, op, w: px, h: px, nm: name, ddd: 0, assets, layers: [...ordered, ...nullLayers] };
  }

  motionTransform(anim, base, scale) {
    const ks = staticTransform();
    const conformal = Math.abs(base[0] - base[3]) < 1e-6 && Math.abs(base[1] + base[2]) < 1e-6;
    if (anim.type !== 'translate' && !conformal) throw new Error('rotation or scaling under a distorting transform');
    const keys = (rest, map) => animated(loopKeyframes(anim, this.loop, rest), map);
    switch (anim.type) {
      case 'translate':
        ks.p = keys([0, 0], ([x, y]) => [(base[0] * x + base[2] * y) * scale, (base[1] * x + base[3] * y) * scale, 0]);
        break;
      case 'rotate': {
        const [, cx, cy] = anim.values[0];
        if (anim.values.some((v) => v[1] !== cx || v[2] !== cy)) throw new Error('rotation about a moving centre');
        const c = apply(base, [cx, cy]).map((v) => v * scale);
        ks.a = { a: 0, k: [...c, 0] };
        ks.p = { a: 0, k: [...c, 0] };
        ks.r = keys([0, cx, cy], ([r]) => [r]);
        break;
      }
      case 'scale': {
        const c = apply(base, [0, 0]).map((v) => v * scale);
        ks.a = { a: 0, k: [...c, 0] };
        ks.p = { a: 0, k: [...c, 0] };
        ks.s = keys([1, 1], ([x, y]) => [x * 100, y * 100, 100]);
        break;
      }
    }
    return ks;
  }

  // The part's opacity: one animation gives its own keyframes; several multiply, sampled per frame.
  opacityProperty(opacities) {
    if (opacities.length === 1) {
      const { el, a } = opacities[0];
      return animated(loopKeyframes(a, this.loop, [staticOpacity(el)]), ([o]) => [o * 100]);
    }
    const frames = [];
    for (let f = 0; f <= Math.round(this.loop * FPS); f++) {
      const t = f / FPS;
      const o = opacities.reduce((acc, { el, a }) => acc * (valueAt(a, t)?.[0] ?? staticOpacity(el)), 1);
      frames.push({ t, value: [o], ease: null });
    }
    return animated(frames, ([o]) => [o * 100]);
  }
}

function staticTransform() {
  return { o: { a: 0, k: 100 }, r: { a: 0, k: 0 }, p: { a: 0, k: [0, 0, 0] }, a: { a: 0, k: [0, 0, 0] }, s: { a: 0, k: [100, 100, 100] } };
}

const round = (v) => Math.round(v * 1000) / 1000;

// A lottie animated property from our keyframes (times in seconds).
function animated(keyframes, map) {
  if (keyframes.length === 1 || keyframes.every((k) => String(k.value) === String(keyframes[0].value) && (k.hold || String(k.end) === String(k.value)))) {
    return { a: 0, k: map(keyframes[0].value).map(round) };
  }
  return {
    a: 1,
    k: keyframes.map((k, i) => {
      const out = { t: round(k.t * FPS), s: map(k.value).map(round) };
      if (i === keyframes.length - 1) return out;
      if (k.hold) return { ...out, h: 1 };
      const [x1, y1, x2, y2] = k.ease ?? [0, 0, 1, 1];
      return { ...out, o: { x: [round(x1)], y: [round(y1)] }, i: { x: [round(x2)], y: [round(y2)] } };
    })
  };
}

export function loadAnimatedIcon(svgText) {
  return new AnimatedIcon(svgText);
}
