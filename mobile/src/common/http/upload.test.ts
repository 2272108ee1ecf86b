/*
 * Follows one picture from the fake picker through the upload to the stored path or null. The
 * picker offers a.png by default and nobody is signed in, so tests that need a member sign in
 * themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestApp, TEST_HOST, type TestApp } from '@/testing/harness';
import { pickAndUploadImage } from './upload';

describe('pickAndUploadImage', () => {
  let t: TestApp;
  beforeEach(() => {
    t = setupTestApp();
    t.platform.nextImage = { file: new Blob(['x']), name: 'a.png', previewUrl: 'blob:a' };
  });

  it('sends the member token beside the time stamp when somebody is signed in', async () => {
    t.signIn();
    expect(await pickAndUploadImage()).toBe('/up/a.png');
    expect(t.transport.uploads).toHaveLength(1);
    expect(t.transport.uploads[0]).toMatchObject({ url: `${TEST_HOST}/upload/imageUpload.do`, fileField: 'uploadToImportFile' });
    // The id is the current time in milliseconds, hence 13 digits.
    expect(t.transport.uploads[0]!.fields).toEqual({ id: expect.stringMatching(/^\d{13}$/), token: 'tok-1' });
  });

  // toEqual on the fields also proves that the token key is left out for a visitor, unlike
  // callApi, which sends it empty.
  it('sends no token field for a visitor', async () => {
    expect(await pickAndUploadImage()).toBe('/up/a.png');
    expect(t.transport.uploads[0]!.fields).toEqual({ id: expect.stringMatching(/^\d{13}$/) });
  });

  // The refusal parses but lacks success true; the HTML makes JSON.parse throw and is caught like
  // the lost network. All three end in null, and the refusal's msg is not shown.
  it.each([
    ['a refusal', '{"success":false,"msg":"请先登录"}'],
    ['an answer that is not JSON', '<html>'],
    ['a lost network', 'network'],
  ])('gives null and shows nothing for %s', async (_case, answer) => {
    t.signIn();
    t.transport.uploadAnswer = answer;
    expect(await pickAndUploadImage({ loading: true })).toBeNull();
    expect(t.platform.toasts).toEqual([]);
  });

  it('uploads nothing when the member picks nothing', async () => {
    t.platform.nextImage = null;
    expect(await pickAndUploadImage()).toBeNull();
    expect(t.transport.uploads).toEqual([]);
  });
});
