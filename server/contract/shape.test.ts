/*
 * Runs `differences` over a table of answers, each paired with a shape and the exact report lines
 * it must give. An empty list means the answer fits. The cases cover plain values, optional
 * fields, bare and paged lists, nullable shapes and tuples, and share no changing state.
 */
import { describe, expect, it } from 'vitest';
import { ANY, BOOLEAN, differences, listOf, NULL, NUMBER, oneOf, recordOf, TEXT, tupleOf, type Shape } from './shape.ts';

/**
 * `recordOf` makes both fields required; the name is what a mismatch of the whole record prints in
 * place of "record".
 */
const product = recordOf({ productNo: TEXT, price: NUMBER }, 'ProductRecord');
/**
 * Spelled out by hand because `recordOf` can't mark a field optional.
 */
const withOptional: Shape = {
  kind: 'record',
  name: 'Entry',
  fields: { no: { shape: TEXT, optional: false }, note: { shape: TEXT, optional: true } },
};

// Two entries without a price both yield `data[].price: missing (number)`, which collapses to one
// line because list places carry no index; tuple places keep theirs, as in `data[0].myRec`.
describe('differences between an answer and the shape the app reads', () => {
  it.each<[string, unknown, Shape, string[]]>([
    ['a matching record', { productNo: 'P1', price: 100, extra: true }, product, []],
    ['a missing field', { productNo: 'P1' }, product, ['data.price: missing (number)']],
    ['money as text', { productNo: 'P1', price: '1.00' }, product, ['data.price: expected number, got text "1.00"']],
    ['NaN is no number', { productNo: 'P1', price: Number.NaN }, product, ['data.price: expected number, got number NaN']],
    ['an optional field left out', { no: 'A' }, withOptional, []],
    ['an optional field of the wrong type', { no: 'A', note: 3 }, withOptional, ['data.note: expected text, got number 3']],
    ['a list where a record belongs', [], product, ['data: expected ProductRecord, got list']],
    ['a bare list', [{ productNo: 'P1', price: 1 }], listOf(product), []],
    ['the rows of a paged record', { rows: [{ productNo: 'P1', price: 1 }], total: 1 }, listOf(product), []],
    ['a paged record without rows', { total: 0 }, listOf(product), ['data: expected list of ProductRecord, got record']],
    ['one fault in many entries is one line', [{ productNo: 'P1' }, { productNo: 'P2' }], listOf(product), ['data[].price: missing (number)']],
    ['faults inside paged rows name the rows', { rows: [{ price: 1 }] }, listOf(product), ['data.rows[].productNo: missing (text)']],
    ['a flag as a number', 1, BOOLEAN, ['data: expected boolean, got number 1']],
    ['null where null is read', null, oneOf(product, NULL), []],
    ['no data where null is read', undefined, oneOf(product, NULL), []],
    ['a record of a nullable shape is checked field by field', { productNo: 1, price: 1 }, oneOf(product, NULL), ['data.productNo: expected text, got number 1']],
    ['a text where either kind is read', 'x', oneOf(TEXT, NUMBER), []],
    ['a tuple entry', [{ myRec: 'x' }], tupleOf(recordOf({ myRec: NUMBER })), ['data[0].myRec: expected number, got text "x"']],
    ['anything where nothing is read', { whatever: [1] }, ANY, []],
  ])('%s', (_case, value, shape, expected) => {
    // `toEqual` compares the full list, so wording, order and surplus lines all count; `'data'` is
    // the root that starts each expected place.
    expect(differences(value, shape, 'data')).toEqual(expected);
  });
});
