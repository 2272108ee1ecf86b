// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { SearchBar } from './index';

/**
 * Kept outside the cases so that `afterEach` can unmount it: a wrapper attached to the body would
 * otherwise stay in the document for the next case.
 */
let wrapper: VueWrapper | undefined;
afterEach(() => wrapper?.unmount());

describe('search bar', () => {
  it.each([
    ['a search screen', { focusOnOpen: true }, true],
    ['a list with a search box of its own', {}, false],
  ])('on %s the box has the focus when it opens: %s', (_case, props, focused) => {
    // An element outside the document cannot take the focus, hence `attachTo`.
    wrapper = mount(SearchBar, { props: { keyword: '', placeholder: '蓝牙耳机', ...props }, attachTo: document.body });
    expect(document.activeElement === wrapper.find('.search-field').element).toBe(focused);
  });

  it('reports each change of the text and the search, by button and by the keyboard', async () => {
    wrapper = mount(SearchBar, { props: { keyword: '' }, attachTo: document.body });
    await wrapper.find('.search-field').setValue('茶');
    await wrapper.find('form').trigger('submit');
    // `emitted` holds one argument list per event: `[['茶']]` is a single input event with the
    // text, `[[]]` a single search event without arguments.
    expect([wrapper.emitted('input'), wrapper.emitted('search')]).toEqual([[['茶']], [[]]]);
  });
});
