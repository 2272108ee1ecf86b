/**
 * What the app expects a piece of an answer to be, as read from its declared types: texts, numbers,
 * flags, records with named fields, lists. Plain data, so a report can carry it.
 */
export type Shape =
  | { kind: 'any' }
  | { kind: 'text' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'null' }
  | { kind: 'list'; of: Shape }
  | { kind: 'tuple'; of: Shape[] }
  | { kind: 'record'; name?: string; fields: Record<string, Field> }
  | { kind: 'oneOf'; of: Shape[] };

export interface Field {
  shape: Shape;
  /** The app copes without it; when it comes, it must still have its shape. */
  optional: boolean;
}

export const ANY: Shape = { kind: 'any' };
export const TEXT: Shape = { kind: 'text' };
export const NUMBER: Shape = { kind: 'number' };
export const BOOLEAN: Shape = { kind: 'boolean' };
export const NULL: Shape = { kind: 'null' };
export const listOf = (of: Shape): Shape => ({ kind: 'list', of });
export const tupleOf = (...of: Shape[]): Shape => ({ kind: 'tuple', of });
export const oneOf = (...of: Shape[]): Shape => ({ kind: 'oneOf', of });
export const recordOf = (fields: Record<string, Shape>, name?: string): Shape => ({
  kind: 'record',
  ...(name ? { name } : {}),
  fields: Object.fromEntries(Object.entries(fields).map(([key, shape]) => [key, { shape, optional: false }])),
});

/** A short name of a shape, for messages: "number", "list of OrderRecord", "text or null". */
export function shapeName(shape: Shape): string {
  switch (shape.kind) {
    case 'list':
      return `list of ${shapeName(shape.of)}`;
    case 'tuple':
      return `[${shape.of.map(shapeName).join(', ')}]`;
    case 'record':
      return shape.name ?? 'record';
    case 'oneOf':
      return shape.of.map(shapeName).join(' or ');
    default:
      return shape.kind;
  }
}

/** What a JSON value is, in the words of the messages. */
export function valueKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'record';
  if (typeof value === 'string') return `text ${JSON.stringify(value.length > 20 ? `${value.slice(0, 20)}…` : value)}`;
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  return typeof value;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Where `value` differs from `shape`, one line per place (`at` names it: "data.rows[].price"). List
 * entries share one place name, so a fault in every entry is one line, not a hundred.
 */
export function differences(value: unknown, shape: Shape, at: string): string[] {
  switch (shape.kind) {
    case 'any':
      return [];
    case 'text':
      return typeof value === 'string' ? [] : [mismatch(at, shape, value)];
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? [] : [mismatch(at, shape, value)];
    case 'boolean':
      return typeof value === 'boolean' ? [] : [mismatch(at, shape, value)];
    case 'null':
      // a reader that takes null takes a missing value alike
      return value === null || value === undefined ? [] : [mismatch(at, shape, value)];
    case 'oneOf': {
      if (shape.of.some((option) => differences(value, option, at).length === 0)) return [];
      // a record with a wrong field is best explained by that field, not by "expected record or null"
      const container = valueContainer(value);
      const sameKind = container && shape.of.find((option) => shapeContainer(option) === container);
      return sameKind ? differences(value, sameKind, at) : [mismatch(at, shape, value)];
    }
    case 'list':
      // the app's list reader takes a bare list or the rows of a paged record
      if (isRecord(value) && 'rows' in value) return differences(value.rows, shape, `${at}.rows`);
      if (!Array.isArray(value)) return [mismatch(at, shape, value)];
      return unique(value.flatMap((entry) => differences(entry, shape.of, `${at}[]`)));
    case 'tuple':
      if (!Array.isArray(value)) return [mismatch(at, shape, value)];
      return shape.of.flatMap((entry, index) => differences(value[index], entry, `${at}[${index}]`));
    case 'record': {
      if (!isRecord(value)) return [mismatch(at, shape, value)];
      return Object.entries(shape.fields).flatMap(([key, field]) => {
        if (!(key in value) || value[key] === undefined) return field.optional ? [] : [`${at}.${key}: missing (${shapeName(field.shape)})`];
        return differences(value[key], field.shape, `${at}.${key}`);
      });
    }
  }
}

function mismatch(at: string, shape: Shape, value: unknown): string {
  return `${at}: expected ${shapeName(shape)}, got ${value === undefined ? 'nothing' : valueKind(value)}`;
}

/** 'record' or 'list' for a shape that holds others. */
function shapeContainer(shape: Shape): 'record' | 'list' | undefined {
  if (shape.kind === 'record') return 'record';
  return shape.kind === 'list' || shape.kind === 'tuple' ? 'list' : undefined;
}

function valueContainer(value: unknown): 'record' | 'list' | undefined {
  if (Array.isArray(value)) return 'list';
  return isRecord(value) ? 'record' : undefined;
}

function unique(lines: string[]): string[] {
  return [...new Set(lines)];
}
