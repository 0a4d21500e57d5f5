/*
 * Checks the path from SMIL animation attributes to lottie keyframes. Small hand-made elements go
 * through parseAnimation, and the result is sampled with valueAt or turned into keys by
 * loopKeyframes, with numbers that can be worked out by hand. The last test runs the same chain on
 * real icons: loadScene collects the animations, chooseLoop picks one loop for the icon, fitToLoop
 * adapts each animation to it, and playKeyframes replays the keys for comparison with valueAt.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { METEOCONS_CODES } from './conditionIcons.mjs';
import { chooseLoop, easeProgress, fitToLoop, loopKeyframes, parseAnimation, valueAt } from './smil.mjs';
import { loadScene } from './svgScene.mjs';

const require = createRequire(import.meta.url);

/**
 * Holds just a localName and getAttribute, which gives null for an absent attribute as the DOM
 * does.
 */
const element = (localName, attributes) => ({ localName, getAttribute: (name) => attributes[name] ?? null });

describe('reading animations', () => {
  it('reads a restart through a renamed sync base as a loop of dur plus the gap', () => {
    const anim = parseAnimation(
      element('animate', { attributeName: 'opacity', begin: '.33s; y2.end+.33s', dur: '.67s', keyTimes: '0; .25; 1', values: '0; 1; 0' })
    );
    expect(anim).toMatchObject({ begin: 0.33, dur: 0.67, keyTimes: [0, 0.25, 1] });
    expect(anim.period).toBeCloseTo(1);
    // Active from .33 s for .67 s, then gone until the next start.
    expect(valueAt(anim, 0.33 + 0.25 * 0.67)[0]).toBeCloseTo(1);
    expect(valueAt(anim, 0.2)).toBeNull();
    // One period after the first check: the .25 key time falls at 0.4975 s, then again at 1.4975
    // s.
    expect(valueAt(anim, 1.33 + 0.25 * 0.67)[0]).toBeCloseTo(1);
  });

  it('eases along key splines and fills in transform values', () => {
    const anim = parseAnimation(
      element('animateTransform', { attributeName: 'transform', type: 'rotate', dur: '6s', repeatCount: 'indefinite', calcMode: 'spline', keySplines: '.42 0 .58 1; .42 0 .58 1', values: '-15 135 135; 9 135 135; -15 135 135;' })
    );
    // The semicolon that ends the list must not add a fourth, empty value.
    expect(anim.values).toEqual([[-15, 135, 135], [9, 135, 135], [-15, 135, 135]]);
    // Three values split 6 s into two 3 s segments, so 1.5 s is half of the first; the symmetric
    // spline gives 0.5 there, and -15 + 24 × 0.5 = -3.
    expect(valueAt(anim, 1.5)[0]).toBeCloseTo(-3);
    expect(easeProgress([0.42, 0, 0.58, 1], 0.25)).toBeLessThan(0.25);
    const translate = parseAnimation(element('animateTransform', { attributeName: 'transform', type: 'translate', dur: '1s', from: '5', to: '10 4' }));
    expect(translate.values).toEqual([[5, 0], [10, 4]]);
  });
});

describe('loop keyframes', () => {
  it('cuts a cycle begun before the loop at its start, and jumps back to rest when it ends', () => {
    const anim = parseAnimation(
      element('animateTransform', { attributeName: 'transform', type: 'translate', begin: '-0.25s', dur: '.5s', repeatCount: 'indefinite', values: '0 0; 0 100' })
    );
    // A period of 1 s with a dur of .5 s leaves half of each second at the rest value, here [0,
    // 0].
    const keys = loopKeyframes({ ...anim, period: 1 }, 1, [0, 0]);
    // At 0 s the cycle is half way: 50; it ends at .25 s (100) and jumps back to rest until .75 s.
    expect(keys[0]).toMatchObject({ t: 0 });
    expect(keys[0].value[1]).toBeCloseTo(50);
    expect(keys[1]).toMatchObject({ t: 0.25, value: [0, 100], hold: true });
    expect(keys[2].value).toEqual([0, 0]);
    expect(keys[2].t - 0.25).toBeLessThan(0.01);
    const last = keys[keys.length - 1];
    expect(last.t).toBe(1);
    // The cycle begun at .75 s is half way again at 1 s, so the loop closes without a seam.
    expect(last.value[1]).toBeCloseTo(keys[0].value[1]);
  });

  it('keeps the eased shape of a cut segment', () => {
    const anim = parseAnimation(
      element('animate', { attributeName: 'opacity', begin: '-0.5s', dur: '2s', repeatCount: 'indefinite', calcMode: 'spline', keySplines: '.42 0 .58 1', values: '0; 1' })
    );
    const [first] = loopKeyframes(anim, 2, [1]);
    const full = easeProgress([0.42, 0, 0.58, 1], 0.25);
    expect(first.value[0]).toBeCloseTo(full);
    // Half way through the cut part (0.625 of the whole segment) the split curve agrees with the whole.
    const [x1, y1, x2, y2] = first.ease;
    const part = easeProgress([x1, y1, x2, y2], 0.5);
    // The cut curve runs from 0 to 1 over what is left of the segment, so its result is scaled
    // onto the range from the first value to 1.
    expect(first.value[0] + (1 - first.value[0]) * part).toBeCloseTo(easeProgress([0.42, 0, 0.58, 1], 0.625), 3);
  });

  // What a lottie player shows at time t from our keyframes.
  function playKeyframes(keys, t) {
    let i = 0;
    // Stops at the last pair so that a next key exists, and steps past keys that share a time,
    // which would otherwise divide by zero below.
    while (i < keys.length - 2 && t >= keys[i + 1].t) i++;
    const k = keys[i];
    const next = keys[i + 1];
    if (!next || k.hold) return k.value;
    const y = easeProgress(k.ease, (t - k.t) / (next.t - k.t));
    return k.value.map((v, d) => v + (next.value[d] - v) * y);
  }

  // Every shipped icon over its whole loop: seconds of work on a busy machine.
  it('follows every motion and opacity of the shipped Meteocons over their loop', () => {
    const icons = require('@iconify-json/meteocons/icons.json');
    const names = new Set(METEOCONS_CODES.flatMap(([, , icon]) => (Array.isArray(icon) ? icon : [icon])).flatMap((n) => [n, `${n}-fill`]));
    for (const name of names) {
      const scene = loadScene(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">${icons.icons[name].body}</svg>`);
      const all = [...scene.animations.values()].flat();
      const loop = chooseLoop(all.filter((a) => a.period !== null).map((a) => a.period));
      // Only motions and opacity play in the lottie files; other attributes are held.
      for (const anim of all.filter((a) => a.type || a.attributeName === 'opacity')) {
        const fitted = fitToLoop(anim, loop);
        // The value while an animation is not active; a rotation keeps its centre so that the
        // arrays compare number by number.
        const rest = anim.type === 'scale' ? [1, 1] : anim.type === 'rotate' ? [0, ...anim.values[0].slice(1)] : anim.type ? [0, 0] : [1];
        const keys = loopKeyframes(fitted, loop, rest);
        expect(keys.every((k, i) => i === 0 || k.t >= keys[i - 1].t), name).toBe(true);
        for (let t = 0.013; t < loop; t += 0.071) {
          const expected = valueAt(fitted, t) ?? rest;
          // Right after a jump the keyframes still show the value before it, for a millisecond.
          const before = valueAt(fitted, t - 0.002) ?? rest;
          // Skips samples where the value moved by more than about 5% within 2 ms.
          if (expected.some((v, d) => Math.abs(v - before[d]) > 0.05 * Math.max(1, Math.abs(v), Math.abs(before[d])))) continue;
          const shown = playKeyframes(keys, t);
          expect(shown.every((v, d) => Math.abs(v - expected[d]) < 1e-3 * Math.max(1, Math.abs(expected[d]))), `${name} ${anim.attributeName} at ${t}: ${shown} for ${expected}`).toBe(true);
        }
      }
    }
  }, 60000);
});
