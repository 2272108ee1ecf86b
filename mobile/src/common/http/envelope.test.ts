/*
 * Pins down how the payload readers fall back to an empty record, an empty list, 0 or '' instead
 * of throwing on unexpected data.
 */
import { describe, expect, it } from 'vitest';
import { isRecord, listOf, numberOf, recordOf, textOf } from './envelope';

describe('the payload readers', () => {
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [null, false],
    [undefined, false],
    [[], false],
    ['text', false],
    [3, false],
  ])('takes %j for a record: %s', (value, record) => {
    expect(isRecord(value)).toBe(record);
    expect(recordOf(value)).toEqual(record ? value : {});
  });

  // An inner list is dropped like null or a number, since a list is not a record.
  it('keeps only the records of a list or of the rows of a page', () => {
    expect(listOf([{ a: 1 }, null, 3, 'x', [], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(listOf({ rows: [{ a: 1 }, null] })).toEqual([{ a: 1 }]);
    expect(listOf({ rows: 'x' })).toEqual([]);
  });

  // Text that reads as no number gives 0, and so does Infinity, because only finite values pass.
  it.each([
    [12, 12],
    ['250', 250],
    [-3.5, -3.5],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['many', 0],
    [Infinity, 0],
  ])('reads %j as the number %j', (value, number) => {
    expect(numberOf(value)).toBe(number);
  });

  // Numbers are not converted: 12 gives '' rather than '12'.
  it.each([
    ['A1', 'A1'],
    ['', ''],
    [12, ''],
    [null, ''],
    [{ text: 'A1' }, ''],
  ])('reads %j as the text %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});
