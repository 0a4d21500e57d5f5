// Reading the declarative animations (<animate>, <animateTransform>) of the animated icon sets and
// turning them into timed keyframes.
//
// The icon sets loop their animations forever. Some restart through a sync base ("0s; x1.end+1s")
// whose id was renamed when the set was packaged, so a browser would play them once; we read the
// intent instead: the animation repeats every dur + gap seconds, starting at the first offset.

/** A clock value ("1.5s", ".42s", "250ms", "-1s") in seconds. */
export function parseClock(text) {
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))\s*(ms|s|min|h)?\s*$/.exec(text);
  if (!m) throw new Error(`unsupported clock value "${text}"`);
  const n = Number(m[1]);
  switch (m[2]) {
    case 'ms':
      return n / 1000;
    case 'min':
      return n * 60;
    case 'h':
      return n * 3600;
    default:
      return n;
  }
}

function parseList(text, separator = ';') {
  return text
    .split(separator)
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function parseNumbers(text) {
  return text
    .trim()
    .split(/[\s,]+/)
    .filter((s) => s.length > 0)
    .map(Number);
}

/** Normalises a transform value to its full form: translate [tx, ty], rotate [a, cx, cy], scale [sx, sy]. */
function transformValue(type, numbers) {
  switch (type) {
    case 'translate':
      return [numbers[0] ?? 0, numbers[1] ?? 0];
    case 'rotate':
      return [numbers[0] ?? 0, numbers[1] ?? 0, numbers[2] ?? 0];
    case 'scale':
      return [numbers[0] ?? 1, numbers[1] ?? numbers[0] ?? 1];
    default:
      throw new Error(`unsupported transform type "${type}"`);
  }
}

const NUMERIC_ATTRIBUTES = new Set(['opacity', 'fill-opacity', 'stroke-opacity', 'stroke-dashoffset', 'r', 'cx', 'cy', 'x', 'y', 'stroke-width']);

/**
 * Reads one animation element. Values are arrays of numbers for transforms and numeric attributes,
 * texts otherwise (colours, path data), which are only ever held, never interpolated.
 */
export function parseAnimation(el) {
  const get = (name) => el.getAttribute(name);
  const isTransform = el.localName === 'animateTransform';
  const attributeName = get('attributeName');
  const type = isTransform ? get('type') || 'translate' : null;
  const numeric = isTransform || NUMERIC_ATTRIBUTES.has(attributeName);
  const parseValue = (text) => (isTransform ? transformValue(type, parseNumbers(text)) : numeric ? parseNumbers(text) : [text.trim()]);

  let values;
  if (get('values')) values = parseList(get('values')).map(parseValue);
  else if (get('from') !== null && get('to') !== null) values = [parseValue(get('from')), parseValue(get('to'))];
  else throw new Error(`animation of ${attributeName} without values`);

  const calcMode = get('calcMode') || (numeric ? 'linear' : 'discrete');
  let keyTimes = get('keyTimes') ? parseList(get('keyTimes')).map(Number) : null;
  if (!keyTimes || keyTimes.length !== values.length) {
    const n = values.length;
    keyTimes = values.map((_, i) => (calcMode === 'discrete' ? i / n : n === 1 ? 0 : i / (n - 1)));
  }
  const keySplines =
    calcMode === 'spline' && get('keySplines')
      ? parseList(get('keySplines')).map((s) => parseNumbers(s))
      : null;

  const dur = parseClock(get('dur'));
  const beginParts = parseList(get('begin') ?? '0s');
  let begin = 0;
  let gap = null;
  for (const part of beginParts) {
    const sync = /\.end\s*([+-].+)?$/.exec(part);
    if (sync) gap = sync[1] ? parseClock(sync[1]) : 0;
    else begin = parseClock(part);
  }
  const repeats = get('repeatCount') === 'indefinite' || gap !== null;
  return {
    attributeName,
    type,
    numeric,
    values,
    keyTimes,
    keySplines,
    calcMode: keySplines ? 'spline' : calcMode === 'spline' ? 'linear' : calcMode,
    dur,
    begin,
    period: repeats ? dur + (gap ?? 0) : null,
    freeze: get('fill') === 'freeze',
    additive: get('additive') === 'sum'
  };
}

// Cubic timing curve from (0,0) to (1,1) through the control points (x1,y1) and (x2,y2).
function bezierPoint(p, u) {
  const [x1, y1, x2, y2] = p;
  const a = 3 * (1 - u) * (1 - u) * u;
  const b = 3 * (1 - u) * u * u;
  const c = u * u * u;
  return [a * x1 + b * x2 + c, a * y1 + b * y2 + c];
}

function solveBezierX(p, x) {
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 60; i++) {
    const mid = (lo + hi) / 2;
    if (bezierPoint(p, mid)[0] < x) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

/** The eased progress (0 to 1) of a segment at its linear progress x. */
export function easeProgress(spline, x) {
  if (!spline) return x;
  return bezierPoint(spline, solveBezierX(spline, x))[1];
}

function lerpValue(a, b, f) {
  return a.map((v, i) => v + (b[i] - v) * f);
}

/** Where in its cycle an animation is at time t: null while it is not active. */
function localProgress(anim, t) {
  let local;
  if (anim.period !== null) {
    local = (((t - anim.begin) % anim.period) + anim.period) % anim.period;
    if (local >= anim.dur) return null;
  } else {
    local = t - anim.begin;
    if (local < 0) return null;
    if (local >= anim.dur) return anim.freeze ? 1 : null;
  }
  return local / anim.dur;
}

/** The animated value at progress f (0 to 1) of one cycle. */
export function valueAtProgress(anim, f) {
  const { values, keyTimes } = anim;
  if (f >= 1 || values.length === 1) return values[values.length - 1];
  let i = 0;
  while (i < keyTimes.length - 2 && f >= keyTimes[i + 1]) i++;
  if (anim.calcMode === 'discrete' || !anim.numeric) return values[i];
  const span = keyTimes[i + 1] - keyTimes[i];
  const x = span > 0 ? (f - keyTimes[i]) / span : 1;
  return lerpValue(values[i], values[i + 1], easeProgress(anim.keySplines?.[i], Math.min(1, Math.max(0, x))));
}

/** The value at time t in seconds, or null while the animation does not apply. */
export function valueAt(anim, t) {
  const f = localProgress(anim, t);
  return f === null ? null : valueAtProgress(anim, f);
}

// Splits the timing curve of a segment to the part between linear progress xa and xb, as a new
// timing curve of its own (control points normalised to that part) and the eased progress at both ends.
function splitTiming(spline, xa, xb) {
  if (!spline) return { ease: null, ya: xa, yb: xb };
  const ua = solveBezierX(spline, xa);
  const ub = solveBezierX(spline, xb);
  const pts = [[0, 0], [spline[0], spline[1]], [spline[2], spline[3]], [1, 1]];
  // de Casteljau: the sub-curve between parameters ua and ub has these control points.
  const at = (u) => bezierPoint(spline, u);
  const derivative = (u) => {
    const [p0, p1, p2, p3] = pts;
    const d = (k) => 3 * (1 - u) * (1 - u) * (p1[k] - p0[k]) + 6 * (1 - u) * u * (p2[k] - p1[k]) + 3 * u * u * (p3[k] - p2[k]);
    return [d(0), d(1)];
  };
  const q0 = at(ua);
  const q3 = at(ub);
  const h = (ub - ua) / 3;
  const d0 = derivative(ua);
  const d3 = derivative(ub);
  const q1 = [q0[0] + d0[0] * h, q0[1] + d0[1] * h];
  const q2 = [q3[0] - d3[0] * h, q3[1] - d3[1] * h];
  const dx = q3[0] - q0[0];
  const dy = q3[1] - q0[1];
  if (Math.abs(dy) < 1e-9 || Math.abs(dx) < 1e-9) return { ease: null, ya: q0[1], yb: q3[1] };
  return {
    ease: [(q1[0] - q0[0]) / dx, (q1[1] - q0[1]) / dy, (q2[0] - q0[0]) / dx, (q2[1] - q0[1]) / dy],
    ya: q0[1],
    yb: q3[1]
  };
}

/**
 * Keyframes of an animation over one loop [0, loop] seconds (the loop must be a whole number of
 * its periods). Each keyframe holds its value until the next one (hold), or moves to the next
 * keyframe's value along its timing curve (ease: [x1, y1, x2, y2], null for linear). `rest` is the
 * value while the animation does not apply. The last keyframe sits at `loop`.
 */
export function loopKeyframes(anim, loop, rest) {
  const segments = [];
  const addCycle = (start) => {
    const { keyTimes, values, dur } = anim;
    for (let i = 0; i < values.length; i++) {
      const ta = start + keyTimes[i] * dur;
      const last = i === values.length - 1;
      const tb = last ? start + dur : start + keyTimes[i + 1] * dur;
      if (tb <= ta) continue;
      if (last || anim.calcMode === 'discrete' || !anim.numeric) segments.push({ ta, tb, hold: values[i] });
      else segments.push({ ta, tb, from: values[i], to: values[i + 1], spline: anim.keySplines?.[i] ?? null });
    }
    if (anim.period !== null && anim.period > dur) segments.push({ ta: start + dur, tb: start + anim.period, hold: rest });
  };
  if (anim.period === null) {
    if (anim.begin > 0) segments.push({ ta: -Infinity, tb: anim.begin, hold: rest });
    addCycle(anim.begin);
    segments.push({ ta: anim.begin + anim.dur, tb: Infinity, hold: anim.freeze ? anim.values[anim.values.length - 1] : rest });
  } else {
    const first = Math.floor((0 - anim.begin) / anim.period) - 1;
    const lastCycle = Math.ceil((loop - anim.begin) / anim.period) + 1;
    for (let j = first; j <= lastCycle; j++) addCycle(anim.begin + j * anim.period);
  }

  const keyframes = [];
  for (const s of segments) {
    const ta = Math.max(0, s.ta);
    const tb = Math.min(loop, s.tb);
    if (tb <= ta) continue;
    if (s.hold !== undefined) {
      keyframes.push({ t: ta, value: s.hold, hold: true });
      continue;
    }
    const span = s.tb - s.ta;
    const { ease, ya, yb } = splitTiming(s.spline, (ta - s.ta) / span, (tb - s.ta) / span);
    keyframes.push({ t: ta, value: lerpValue(s.from, s.to, ya), end: lerpValue(s.from, s.to, yb), ease });
  }
  // Merge a keyframe into the one before when both hold the same value.
  const merged = [];
  for (const k of keyframes) {
    const prev = merged[merged.length - 1];
    if (prev && prev.hold && k.hold && sameValue(prev.value, k.value)) continue;
    merged.push(k);
  }
  const tail = merged[merged.length - 1];
  merged.push({ t: loop, value: tail.hold ? tail.value : tail.end, hold: true });
  // A moving keyframe runs to the value of the next one: where the animation jumps instead (it
  // ends and the rest value returns), it runs to its end value, held for a moment before the jump.
  const out = [];
  merged.forEach((k, i) => {
    const prev = merged[i - 1];
    const jumped = prev && !prev.hold && !sameValue(k.value, prev.end);
    if (jumped) out.push({ t: k.t, value: prev.end, hold: true });
    out.push(jumped ? { ...k, t: k.t + JUMP } : k);
  });
  return out;
}

// How long the value before a jump is still shown (seconds).
const JUMP = 1e-3;

function sameValue(a, b) {
  return a.length === b.length && a.every((v, i) => (typeof v === 'number' ? Math.abs(v - b[i]) < 1e-9 : v === b[i]));
}

/**
 * The loop length (seconds) of an icon whose animations repeat with these periods: the shortest
 * time in which each repeats a whole number of times, on a grid of `step`; past `limit`, the
 * longest period, the others then being fitted to it (see fitPeriod).
 */
export function chooseLoop(periods, limit = 12, step = 1 / 60) {
  const units = periods.map((p) => Math.max(1, Math.round(p / step)));
  if (units.length === 0) return null;
  const gcd = (a, b) => (b === 0 ? a : gcd(b, a % b));
  let lcm = 1;
  for (const u of units) {
    lcm = (lcm * u) / gcd(lcm, u);
    if (lcm * step > limit + 1e-9) return Math.min(limit, Math.max(...units) * step);
  }
  return lcm * step;
}

/** The period nearest to `period` that repeats a whole number of times (at least once) in `loop`. */
export function fitPeriod(period, loop) {
  return loop / Math.max(1, Math.round(loop / period));
}

/** A copy of the animation retimed so that its period fits the loop; its phase is kept. */
export function fitToLoop(anim, loop) {
  if (anim.period === null) return anim;
  const scale = fitPeriod(anim.period, loop) / anim.period;
  return { ...anim, dur: anim.dur * scale, begin: anim.begin * scale, period: anim.period * scale };
}
