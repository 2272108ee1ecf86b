/*
 * Tests the about screen's update check from the platform name to the opened download address, and
 * the conversion of release notes on its own. The fake app runs as version 1.0.2, so each version
 * answer is compared with that text. The platform fake records toasts, modals and opened
 * addresses, which show the branch checkAppVersion took.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, setupTestApp, type TestApp } from '@/testing/harness';
import { fail, ok } from '@/testing/transport';
import { AboutScreen, releaseNotes } from './aboutus';

const VERSION = '/api/main/getVersionInfo';

describe('the about screen', () => {
  let t: TestApp;
  let vm: AboutScreen;
  beforeEach(() => {
    t = setupTestApp();
    vm = new AboutScreen();
  });

  it('shows name and version', () => {
    expect(vm.versionLine).toBe('Lumora 1.0.2');
  });

  // Anything but 'android' falls through to iosVersion, the empty platform name included.
  it.each([
    ['android', 'androidVersion'],
    ['ios', 'iosVersion'],
    ['', 'iosVersion'],
  ])('asks for the version record of the platform %j by %s', async (platform, key) => {
    t.app.CurrPlatform = platform;
    t.transport.on(VERSION, ok({ versionNum: '1.0.2' }));
    await vm.checkAppVersion();
    expect(t.transport.lastTo(VERSION)).toEqual({ version: key });
  });

  it('says the app is current when the texts are equal', async () => {
    t.transport.on(VERSION, ok({ versionNum: '1.0.2', versionContent: 'x' }));
    await vm.checkAppVersion();
    expect(t.platform.lastToast()).toBe('当前已是最新版本');
    expect(t.platform.modals).toEqual([]);
  });

  // The comparison is exact text equality, with neither ordering nor trimming: 1.0.1 and '1.0.2 '
  // with its trailing blank both differ from '1.0.2' and so bring up the modal.
  it.each(['1.0.3', '1.0.1', '1.0.2 '])('offers the update for any other version text, older ones included (%j)', async (versionNum) => {
    t.transport.on(VERSION, ok({ versionNum, versionContent: '修复问题<br>提升速度<BR/>更稳定', versionName: 'https://mall.test/app.apk' }));
    await vm.checkAppVersion();
    await flush();
    expect(t.platform.modals).toEqual([{ title: '更新提示', content: '修复问题\n提升速度\n更稳定' }]);
    // The address opened comes from the record's versionName, not from versionContent or
    // versionNum.
    expect(t.platform.opened).toEqual(['https://mall.test/app.apk']);
  });

  it('opens nothing when the update is declined', async () => {
    // Queues a refusal as the modal's answer, so choice.confirm is false and the download address
    // goes unused.
    t.platform.modalAnswers = [false];
    t.transport.on(VERSION, ok({ versionNum: '2.0.0', versionName: 'https://mall.test/app.apk' }));
    await vm.checkAppVersion();
    await flush();
    expect(t.platform.opened).toEqual([]);
  });

  it('shows nothing for a refused version request', async () => {
    t.transport.on(VERSION, fail('无版本信息'));
    await vm.checkAppVersion();
    // A failed answer ends the check before the version comparison, so neither the "current" toast
    // nor the update modal appears.
    expect([t.platform.toasts, t.platform.modals]).toEqual([[], []]);
  });
});

describe('release notes', () => {
  // The pattern ignores letter case and accepts blanks before an optional slash; a missing content
  // becomes the empty text instead of the word "undefined".
  it.each([
    ['a<br>b', 'a\nb'],
    ['a<BR>b<Br />c', 'a\nb\nc'],
    ['no breaks', 'no breaks'],
    [undefined, ''],
  ])('turn %j into %j', (content, text) => {
    expect(releaseNotes(content)).toBe(text);
  });
});
