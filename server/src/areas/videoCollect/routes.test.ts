/*
 * Checks the list of collected videos: its paging and order, its tie to the feed's collect call,
 * and its answers for an empty collection and for a guest. The tests share one build, so the
 * second one drops the video it collected and leaves the collection as it found it.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../../testing/build.ts';

interface Entry {
  createTime: number;
  collected: boolean;
  video: { videoNo: string; videoPoster: string; collected: number };
}

describe('collected videos', () => {
  const t = build();
  const list = async (form: Record<string, string>) => {
    const { post } = await t;
    const answer = await post('/api/collect/queryVideoCollect', form);
    return answer as { status: number; msg: string; data: { rows: Entry[]; total: number } };
  };

  it('pages the member\'s collection, newest first, each entry with its video', async () => {
    const { login } = await t;
    const token = await login();
    const first = await list({ token, start: '0', limit: '5' });
    expect(first.status).toBe(1);
    expect(first.data.total).toBe(7);
    expect(first.data.rows).toHaveLength(5);
    // The entry's own `collected` is false although the video inside says 1; the two fields mean
    // different things.
    expect(first.data.rows[0]).toMatchObject({ collected: false, video: { collected: 1 } });
    expect(first.data.rows[0].video.videoPoster).toMatch(/^\/seed\/poster/);
    const second = await list({ token, start: '5', limit: '5' });
    // 7 entries less the 5 on the first page leave 2.
    expect(second.data.rows).toHaveLength(2);
    const times = [...first.data.rows, ...second.data.rows].map((r) => r.createTime);
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('a video collected in the feed is listed first, and dropped again when collected twice', async () => {
    const { login, post, clock } = await t;
    const token = await login();
    // Moving the clock on gives the new collection a later time than the existing ones, which is
    // what puts it first.
    clock.advance(60_000);
    await post('/api/video/collect', { token, videoNo: 'V202500010' });
    expect((await list({ token, start: '0', limit: '1' })).data.rows[0].video.videoNo).toBe('V202500010');
    await post('/api/video/collect', { token, videoNo: 'V202500010' });
    expect((await list({ token, start: '0', limit: '10' })).data.rows.map((r) => r.video.videoNo)).not.toContain('V202500010');
  });

  it('a new member has none, and a guest is asked to sign in', async () => {
    const { login } = await t;
    const token = await login('13800000002');
    // The form leaves out start and limit, which must be accepted as well.
    expect((await list({ token })).data).toEqual({ rows: [], total: 0 });
    expect(await list({ token: '' })).toMatchObject({ status: 2, msg: '请先登录' });
  });
});
