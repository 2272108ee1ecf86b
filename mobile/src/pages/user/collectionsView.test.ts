// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { setupTestApp, type TestApp } from '@/testing/harness';
import { mountScreen } from '@/testing/mountScreen';
import { ok } from '@/testing/transport';
import type { CollectionsPage } from './collections';
import CollectionsView from './collections.vue';

let t: TestApp;
// Both tabs get an answer before the screen is mounted, because it opens on the products and the
// videos are requested on the switch.
beforeEach(() => {
  t = setupTestApp();
  t.signIn();
  t.transport.on('/api/collect/queryProductCollect', ok({ rows: [] }));
  // The row says `collected: false`, yet the filled star is expected: being in this list is what
  // counts.
  t.transport.on('/api/collect/queryVideoCollect', ok({ rows: [{ createTime: 0, collected: false, video: { videoNo: 'V1', videoPoster: '/p.jpg' } }] }));
});

describe('the collected videos as drawn', () => {
  it('a collected video shows the filled star, whose tap offers its removal', async () => {
    const { wrapper, vm } = mountScreen<CollectionsPage>(CollectionsView);
    await flushPromises();
    await vm().tabClick(1);
    // Lets the answered list reach the DOM before the star is looked up.
    await flushPromises();
    const star = wrapper.get('[data-video="V1"] .uncollect');
    expect(star.attributes('src')).toBe('/static/video/collect.png');
  });
});
