// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import WindowedList from './WindowedList.vue';

// no layout here: the list draws what a screen from the top would show, by its estimate
const rows = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => ({ no: `R${from + i}` }));

/**
 * Mounts the list under a small parent that owns the entries, as a screen would. The parent's
 * render function reads `state.items` on each run, so both a push and a whole new array reach the
 * list; the returned functions query the DOM afresh at each call.
 */
function mountList(items: { no: string }[], columns = 1) {
  const state = reactive({ items });
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          WindowedList<{ no: string }>,
          { items: state.items, columns, estimate: 100, keyOf: (row: { no: string }) => row.no },
          { default: ({ item, index }: { item: { no: string }; index: number }) => h('p', { class: 'row', 'data-index': index }, item.no) },
        ),
    }),
  );
  const drawn = () => wrapper.findAll('.row').map((row) => row.text());
  const spacers = () => wrapper.findAll('.windowed-spacer').map((s) => s.attributes('style'));
  const indices = () => wrapper.findAll('.row').map((row) => Number(row.attributes('data-index')));
  return { state, drawn, spacers, indices };
}

describe('the windowed list as drawn', () => {
  it('draws a short list whole, then the page that comes after it, each with its index', async () => {
    const list = mountList(rows(0, 3));
    expect(list.drawn()).toEqual(['R0', 'R1', 'R2']);
    // Grows the same array in place, while the refresh case below replaces it; the list has to
    // follow both.
    list.state.items.push(...rows(3, 8));
    await nextTick();
    expect(list.drawn()).toEqual(rows(0, 8).map((r) => r.no));
    expect(list.indices()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(list.spacers()).toEqual([]);
  });

  it.each([1, 2])('leaves the far entries of a long list out, their room kept below (%i a line)', async (columns) => {
    const list = mountList(rows(0, 1000), columns);
    const drawn = list.drawn();
    expect(drawn[0]).toBe('R0');
    expect(drawn.length).toBeLessThan(100);
    // Only whole lines may be drawn, or the entries after the window would shift to another
    // column.
    expect(drawn.length % columns).toBe(0);
    // Lines left out, not entries: if 30 were drawn in two columns, 500 - 15 = 485 lines would
    // remain, a spacer of 48500 px at the estimate of 100. The single spacer expected also shows
    // that none is drawn above the first entry.
    const lines = 1000 / columns - drawn.length / columns;
    expect(list.spacers()).toEqual([`height: ${lines * 100}px;`]);
  });

  it('empties with a refresh and draws the new first page', async () => {
    const list = mountList(rows(0, 1000));
    list.state.items = [];
    await nextTick();
    expect([list.drawn(), list.spacers()]).toEqual([[], []]);
    // The new page begins at R50, so rows left over from the old list could not pass for it.
    list.state.items = rows(50, 55);
    await nextTick();
    expect(list.drawn()).toEqual(['R50', 'R51', 'R52', 'R53', 'R54']);
  });
});
