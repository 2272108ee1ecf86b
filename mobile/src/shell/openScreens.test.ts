/*
 * Checks that the open screens are written to session storage after each change and come back on
 * the next page load only when they match the browser's address and depth. A page load is played
 * by a new PageStack started on the same storage, so a test can store a text first, load, and
 * compare the screens and the history steps that follow. Storage is renewed before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { routeByPath } from '@/app/routes';
import { createFakePlatform } from '@/platform/fake/platform';
import type { KeyValueStorage } from '@/platform/types';
import { OPEN_SCREENS_KEY } from '@/store/keys';
import { readOpenScreens, startStack } from './openScreens';
import { PageStack, type HistoryStep } from './stack';

const PRODUCT = 'pages/product/product?id=P1';
const CHECKOUT = 'pages/order/balance?from=product&id=S1&num=2';
/**
 * The form can be overridden to imitate a record kept in another shape.
 */
const kept = (layers: string[], tab = 'pages/index/shop', form: unknown = 1) => JSON.stringify({ form, tab, layers });

describe('the open screens in the session storage', () => {
  let storage: KeyValueStorage;
  let steps: HistoryStep[];

  /** A page load: a new stack on the same storage, at the address and history depth the browser shows. */
  const load = (url: string, historyDepth: number | null) => {
    const stack = new PageStack(routeByPath);
    steps = [];
    // Listens before the start, so the steps of the opening itself are recorded.
    stack.onHistory = (step) => steps.push(step);
    startStack(stack, { url, entryTab: 'pages/index/index', storage, historyDepth });
    return stack;
  };
  const stored = () => JSON.parse(storage.getSync(OPEN_SCREENS_KEY)) as unknown;

  beforeEach(() => {
    storage = createFakePlatform().sessionStorage;
  });

  it('keeps the tab and the routes with their queries after every change', () => {
    const stack = load('', null);
    // The opening itself is already a change, so a record exists before any navigation.
    expect(stored()).toEqual({ form: 1, tab: 'pages/index/index', layers: [] });
    stack.switchTab('/pages/index/shop');
    stack.push(`/${PRODUCT}`);
    stack.push(`/${CHECKOUT}`);
    expect(stored()).toEqual({ form: 1, tab: 'pages/index/shop', layers: [PRODUCT, CHECKOUT] });
    stack.replace('/pages/balance/paySuccess?orderNo=D1');
    // The replacement takes the checkout's place, so the list stays two long.
    expect(stored()).toEqual({ form: 1, tab: 'pages/index/shop', layers: [PRODUCT, 'pages/balance/paySuccess?orderNo=D1'] });
  });

  it('rebuilds them on a reload, however the browser escaped the address', () => {
    storage.setSync(OPEN_SCREENS_KEY, kept([PRODUCT, 'pages/product/normallist?title=%E6%B0%B4%E6%9E%9C']));
    // The address holds the plain characters and the record the escaped ones. Their parsed queries
    // are equal, so the screens are rebuilt, and the kept spelling goes back into the address.
    const stack = load('pages/product/normallist?title=水果', 2);
    expect(stack.openScreens()).toEqual({ tab: 'pages/index/shop', layers: [PRODUCT, 'pages/product/normallist?title=%E6%B0%B4%E6%9E%9C'] });
    expect(steps).toEqual([{ kind: 'replace', url: 'pages/product/normallist?title=%E6%B0%B4%E6%9E%9C', depth: 2 }]);
  });

  it('drops a kept route that is no longer in the table', () => {
    storage.setSync(OPEN_SCREENS_KEY, kept([PRODUCT, 'pages/retired/screen', CHECKOUT]));
    // The depth is compared with the kept list before anything is dropped, hence 3 for two
    // surviving screens.
    expect(load(CHECKOUT, 3).openScreens().layers).toEqual([PRODUCT, CHECKOUT]);
    expect(stored()).toMatchObject({ layers: [PRODUCT, CHECKOUT] });
  });

  it.each([
    ['text that is not JSON', '{"form":1,"tab":', CHECKOUT, 2],
    ['nothing stored', '', CHECKOUT, 2],
    ['a list instead of a record', JSON.stringify([PRODUCT, CHECKOUT]), CHECKOUT, 2],
    ['another form', kept([PRODUCT, CHECKOUT], 'pages/index/shop', 0), CHECKOUT, 2],
    ['a screen that is not text', JSON.stringify({ form: 1, tab: 'pages/index/shop', layers: [PRODUCT, 7] }), CHECKOUT, 2],
    ['a top other than the address opened', kept([PRODUCT, CHECKOUT]), 'pages/order/balance?from=product&id=S9&num=2', 2],
    ['a browser entry at another depth', kept([PRODUCT, CHECKOUT]), CHECKOUT, 1],
    ['a browser entry not of ours', kept([PRODUCT, CHECKOUT]), CHECKOUT, null],
  ])('ignores %s and opens the address as a shared link', (_case, text, url, depth) => {
    storage.setSync(OPEN_SCREENS_KEY, text);
    const stack = load(url, depth);
    // The kept tab was the shop; the entry tab beneath the address shows that nothing of the
    // record was used.
    expect(stack.openScreens()).toEqual({ tab: 'pages/index/index', layers: [url] });
    expect(steps).toEqual([
      { kind: 'replace', url: 'pages/index/index', depth: 0 },
      { kind: 'push', url, depth: 1 },
    ]);
  });

  it.each([
    ['a record', { form: 1, tab: 'pages/index/index', layers: [PRODUCT] }, { tab: 'pages/index/index', layers: [PRODUCT] }],
    ['a tab that is not text', { form: 1, tab: null, layers: [] }, null],
    ['no layers', { form: 1, tab: 'pages/index/index' }, null],
    ['null', null, null],
  ])('reads %s', (_case, record, expected) => {
    // The form number is checked but not handed on, so the result holds only the tab and the
    // layers.
    expect(readOpenScreens(JSON.stringify(record))).toEqual(expected);
  });
});
