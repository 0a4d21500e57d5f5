/*
 * Runs layout expressions against a small fixed context and compares the results, including the
 * null or false that unsuitable operands give. Most cases sit in one table of name, expression,
 * expected value and an optional context. A separate test records reads of `data` to show that
 * `case` and `all` stop early.
 */
import { describe, expect, it } from 'vitest';
import { evaluateLayoutExpression, type LayoutContext } from './layoutExpression';

/**
 * The empty text, 0 and false are deliberate: `has` must treat them as present, since it tests
 * against null and not for truthiness.
 */
const context: LayoutContext = {
  size: { width: 120, height: 80 },
  config: { settings: { clockBold: true, color: '#ff0000' } },
  data: { temperature: '8°', description: '', count: 0, off: false, hourlyData: [{ time: '06:00' }] },
  item: { precipitation: '5 %', amount: 2 }
};
/**
 * Without `settings`, any path below it resolves to null.
 */
const noSettings: LayoutContext = { ...context, config: {} };
const W = ['get', 'size.width'];
const H = ['get', 'size.height'];

describe('evaluateLayoutExpression', () => {
  // Sizes are chosen around the bounds: with height 80, `< 80` fails and `case` falls to 32, while
  // `< 81` holds and gives 28. For `min`, 120 × 0.09 = 10.8 beats both 80 × 0.27 = 21.6 and 12.
  it.each<[string, unknown, unknown, LayoutContext?]>([
    ['a constant is its own value', 12, 12],
    ['a text constant is a literal, not a path', 'temperature', 'temperature'],
    ['an object is no value', { get: 'temperature' }, null],
    ['size.width', W, 120],
    ['a config path', ['get', 'config.settings.clockBold'], true],
    ['an item path', ['get', 'item.precipitation'], '5 %'],
    ['data. and a bare first name read the same field', ['==', ['get', 'data.temperature'], ['get', 'temperature']], true],
    ['a missing field', ['get', 'windSpeed'], null],
    ['a path through a missing settings record', ['get', 'config.settings.color'], null, noSettings],
    ['a path into a text', ['get', 'temperature.length'], null],
    ['a path into the prototype', ['get', 'data.constructor'], null],
    ['has: an empty text is present', ['has', 'description'], true],
    ['has: 0 is present', ['has', 'count'], true],
    ['has: false is present', ['has', 'off'], true],
    ['has: a missing field', ['has', 'iconPath'], false],
    ['has of an expression', ['has', ['get', 'config.settings.color']], true],
    ['has of an expression giving null', ['has', ['get', 'config.settings.color']], false, noSettings],
    ['== missing and null', ['==', ['get', 'config.settings.color'], null], true, noSettings],
    ['== holds only for the same type', ['==', ['get', 'config.settings.clockBold'], 'true'], false],
    ['== of two numbers', ['==', 2, ['get', 'item.amount']], true],
    ['== true for a missing boolean', ['==', ['get', 'config.settings.clockBold'], true], false, noSettings],
    ['< is false at the bound', ['<', W, 120], false],
    ['< below the bound', ['<', ['get', 'size.height'], 81], true],
    ['>= at the bound', ['>=', H, 80], true],
    ['< of a text', ['<', 'a', 3], false],
    ['all holds', ['all', ['>=', H, 60], ['has', 'item.precipitation']], true],
    ['all fails at one', ['all', ['>=', H, 60], ['has', 'item.windSpeed']], false],
    ['all holds only for true', ['all', 1], false],
    ['case: the first pair that holds', ['case', ['<', H, 60], 24, ['<', H, 81], 28, 32], 28],
    ['case: the default', ['case', ['<', H, 60], 24, ['<', H, 80], 28, 32], 32],
    ['case without a default', ['case', false, 1], null],
    ['min of three', ['min', ['*', W, 0.09], ['min', ['*', H, 0.27], 12]], 10.8],
    ['* of a missing value', ['*', ['get', 'size.depth'], 2], null],
    ['concat without a separator', ['concat', '💧', ['get', 'item.precipitation']], '💧5 %'],
    ['concat of numbers and null', ['concat', 1.5, ['get', 'nothing'], 'x'], '1.5x'],
    ['an unknown operator', ['eval', '1 + 1'], null],
    ['an empty expression', [], null]
  ])('%s', (_, expression, expected, ctx = context) => {
    const value = evaluateLayoutExpression(expression, ctx);
    // Products such as 120 × 0.09 may carry floating-point error, so numbers are compared to nine
    // decimals; other values must match exactly.
    if (typeof expected === 'number') expect(value).toBeCloseTo(expected, 9);
    else expect(value).toEqual(expected);
  });

  it('evaluates case and all only as far as they need', () => {
    const reads: string[] = [];
    const watched: LayoutContext = {
      ...context,
      // Placed after the spread so that it replaces the copied `data`; each access to the property
      // is then logged.
      get data() {
        reads.push('data');
        return context.data;
      }
    };
    // The first condition already holds, so evaluating the second one, whose bare name
    // `temperature` is looked up in `data`, would leave an entry in `reads`.
    evaluateLayoutExpression(['case', true, 1, ['has', 'temperature'], 2, 3], watched);
    // `every` stops at the constant false, before the operand that reads `data`.
    evaluateLayoutExpression(['all', false, ['has', 'temperature']], watched);
    expect(reads).toEqual([]);
  });
});
