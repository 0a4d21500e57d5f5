// The values of a widget layout that depend on the drawing size, the widget's configuration, its
// weather data or the element a `forEach` is drawing: JSON arrays with the operator first. An
// expression is only ever read as data; an unknown operator or a wrong operand gives null.
import { isRecord } from '../../core/isRecord';

export type LayoutValue = number | string | boolean | null;
export type LayoutOperand = LayoutValue | LayoutExpression;
export type LayoutExpression = [string, ...LayoutOperand[]];

/** What paths are resolved against: `size`, `config`, `data` and, inside a `forEach`, `item`. */
export interface LayoutContext {
  size: { width: number; height: number };
  config: unknown;
  data: unknown;
  item?: unknown;
}

const ROOTS = new Set(['size', 'config', 'data', 'item']);

/**
 * The value at a dotted path: the first name picks `size`, `config`, `item` or `data`, any other
 * first name is a field of the data. A path that does not resolve gives null.
 */
export function resolveLayoutPath(path: string, context: LayoutContext): unknown {
  const names = path.split('.');
  let value: unknown = ROOTS.has(names[0]) ? context[names.shift() as keyof LayoutContext] : context.data;
  for (const name of names) {
    // Own fields only: a path such as "__proto__" or "constructor" finds nothing.
    if (!isRecord(value) || !Object.hasOwn(value, name)) return null;
    value = value[name];
  }
  return value ?? null;
}

/** A value as text: numbers in plain decimal form, null as the empty text. */
export function layoutText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

function numbers(operands: unknown[], context: LayoutContext): number[] | null {
  const values = operands.map((operand) => evaluateLayoutExpression(operand, context));
  return values.every(isNumber) ? values : null;
}

/** The value of a constant or an expression; null for anything that is neither. */
export function evaluateLayoutExpression(expression: unknown, context: LayoutContext): unknown {
  if (!Array.isArray(expression)) {
    const kind = typeof expression;
    return kind === 'number' || kind === 'string' || kind === 'boolean' ? expression : null;
  }
  const [operator, ...operands] = expression as unknown[];
  const evaluate = (operand: unknown) => evaluateLayoutExpression(operand, context);
  switch (operator) {
    case 'get':
      return typeof operands[0] === 'string' ? resolveLayoutPath(operands[0], context) : null;
    case 'has':
      return (typeof operands[0] === 'string' ? resolveLayoutPath(operands[0], context) : evaluate(operands[0])) !== null;
    case '==':
      return evaluate(operands[0]) === evaluate(operands[1]);
    case '<':
    case '>=': {
      const pair = numbers(operands.slice(0, 2), context);
      return pair !== null && pair.length === 2 && (operator === '<' ? pair[0] < pair[1] : pair[0] >= pair[1]);
    }
    case 'all':
      return operands.every((operand) => evaluate(operand) === true);
    case 'case': {
      let i = 0;
      for (; i + 1 < operands.length; i += 2) if (evaluate(operands[i]) === true) return evaluate(operands[i + 1]);
      return i < operands.length ? evaluate(operands[i]) : null;
    }
    case 'min':
    case '*': {
      const values = numbers(operands, context);
      if (values === null || values.length === 0) return null;
      return operator === 'min' ? Math.min(...values) : values.reduce((product, value) => product * value, 1);
    }
    case 'concat':
      return operands.map((operand) => layoutText(evaluate(operand))).join('');
    default:
      return null;
  }
}
