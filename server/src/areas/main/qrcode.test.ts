/*
 * Checks how many new QR codes one address may have drawn and which files the sweep deletes.
 * Requests pass the client address as their last argument. The sweep test drives two clocks: the
 * app's own decides how old a picture is, the faked interval when the sweep runs.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MSG_TOO_MANY } from '../../http/rateLimit.ts';
import { uploadRoot } from '../../shared/uploads.ts';
import { build } from '../../testing/build.ts';

const DAY = 24 * 3600 * 1000;
const link = (code: string) => `http://127.0.0.1/h5/#/pages/public/register?code=${code}`;

describe('QR codes asked for by anyone', () => {
  const built = build({ settings: { qrCodeLimitPerAddress: { max: 3, windowMs: 3600_000 } } });

  it('draws a limited number of new texts per address, and answers a drawn text again without counting it', async () => {
    const t = await built;
    const ask = (content: string, from: string) => t.post('/api/main/genQrcodeImg', { content }, from);
    for (const code of ['A1', 'A2', 'A3']) expect((await ask(link(code), '10.0.0.1')).status).toBe(1);
    // Three new texts used up the limit; A1 still works next because its file exists and the count
    // is not consulted.
    expect(await ask(link('A4'), '10.0.0.1')).toEqual({ status: 0, msg: MSG_TOO_MANY });
    expect((await ask(link('A1'), '10.0.0.1')).status).toBe(1);
    expect((await ask(link('A4'), '10.0.0.2')).status).toBe(1);
    // what another address drew is the same picture, at no cost to this one
    expect((await ask(link('A4'), '10.0.0.1')).status).toBe(1);
    t.clock.advance(3600_000);
    expect((await ask(link('A5'), '10.0.0.1')).status).toBe(1);
  });

});

describe('the QR code sweep', () => {
  const built = build({ settings: { qrCodeKeepMs: 7 * DAY } });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('removes the pictures nobody asked for in a week, and keeps those asked for lately', async () => {
    const t = await built;
    // Has to come before `ready`, whose hook starts the hourly sweep timer; promises and file
    // access stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await t.app.ready();
    const ask = async (content: string) => (await t.post('/api/main/genQrcodeImg', { content }, '10.0.0.9')).data as string;
    const file = (stored: string) => path.join(uploadRoot(t.settings.dataDir), stored);
    const old = await ask(link('OLD'));
    const kept = await ask(link('KEPT'));
    t.clock.advance(6 * DAY);
    await ask(link('KEPT'));
    t.clock.advance(2 * DAY);
    // OLD is now 8 days unasked, past the 7 kept, while KEPT was asked for 2 days ago.
    vi.advanceTimersByTime(3600_000);
    // The timer callback does not wait for the sweep to finish, hence the polling.
    await vi.waitFor(() => expect(existsSync(file(old))).toBe(false));
    expect(existsSync(file(kept))).toBe(true);
    expect(await ask(link('OLD'))).toBe(old);
    expect(existsSync(file(old))).toBe(true);
  });
});
