/*
 * Runs the certification gate against scripted flag answers and checks its result, its dialogs and
 * its last toast together, so a state that blocks the member must also give the right reason.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, type TestApp } from '@/testing/harness';
import type { Scripted } from '@/testing/transport';
import { certificationPassed } from './withdrawChecks';

const FLAG = '/api/memberInfo/realNameAuthenticationFlag';

describe('the certification gate', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.signIn();
  });

  it.each<[string, Scripted, boolean, string[], string | undefined]>([
    ['certified', { status: 1, msg: '' }, true, [], undefined],
    ['never submitted', { status: 0, msg: '' }, false, ['尚未实名认证,点击确认去实名'], undefined],
    ['under review', { status: 3, msg: '' }, false, [], '实名认证审核中,实名通过后可提现'],
    // no answer is no state: the failure is told and the gate stops, never "not certified"
    ['no network', 'network', false, [], '网络连接错误'],
  ])('%s', async (_case, answer, passed, dialogs, toast) => {
    // With "network" the gate receives null and adds no message; the toast comes from the failed
    // request.
    t.transport.on(FLAG, answer);
    expect(await certificationPassed()).toBe(passed);
    // An empty list proves that no dialog was opened, not just that the text differs.
    expect(t.platform.modals.map((modal) => modal.content)).toEqual(dialogs);
    expect(t.platform.lastToast()).toBe(toast);
  });
});
