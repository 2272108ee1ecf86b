import { app } from '@/app/services';
import { requestTimeout } from '@/app/config';
import type { PickedImage } from '@/platform/types';

/** The form fields beside the picture: the time stamp, and the member's token so the upload counts as theirs. */
function uploadFields(): Record<string, string> {
  const token = app.store.token();
  return { id: String(app.platform.timers.now()), ...(token ? { token } : {}) };
}

/**
 * Picks one picture and uploads it; resolves with the stored path relative to `baseFileUrl`, or
 * null when the member picked nothing or the upload failed (which reports nothing).
 */
export async function pickAndUploadImage(options: { loading?: boolean; source?: 'album' | 'camera' } = {}): Promise<string | null> {
  const picked = await app.platform.chooseImage(options.source).catch(() => null);
  if (!picked) return null;
  return uploadPicture(picked, options);
}

/** Uploads one picked picture; the stored path, or null when the upload failed (which reports nothing). */
export async function uploadPicture(picked: PickedImage, options: { loading?: boolean } = {}): Promise<string | null> {
  if (options.loading) app.platform.showLoading('上传中...');
  try {
    const text = await app.transport.upload({
      url: `${app.baseFileUrl}/imageUpload.do`,
      fileField: 'uploadToImportFile',
      file: picked.file,
      fileName: picked.name,
      fields: uploadFields(),
      timeout: requestTimeout,
    });
    const answer: unknown = JSON.parse(text);
    if (answer && typeof answer === 'object') {
      const { success, data } = answer as { success?: unknown; data?: unknown };
      if (success === true && typeof data === 'string' && data) return data;
    }
    return null;
  } catch {
    return null;
  } finally {
    if (options.loading) app.platform.hideLoading();
  }
}
