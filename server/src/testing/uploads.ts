import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import type { TestApp } from './build.ts';

/** A real 1×1 PNG. */
export const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export interface Part {
  name: string;
  value: Buffer | string;
  filename?: string;
  type?: string;
}

export const BOUNDARY = '----lumoraTestBoundary';

/** The parts as a multipart body, without its closing line (to cut a body short, leave it off). */
export function multipartBody(parts: Part[]): Buffer {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const head = `--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`;
    chunks.push(Buffer.from(head), Buffer.from(part.value), Buffer.from('\r\n'));
  }
  return Buffer.concat(chunks);
}

export function multipart(parts: Part[]) {
  return {
    payload: Buffer.concat([multipartBody(parts), Buffer.from(`--${BOUNDARY}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/** The picture in the file part the app uses. */
export const picture = (value: Buffer | string = png, filename = 'photo.png', type = 'image/png'): Part => ({
  name: 'uploadToImportFile',
  value,
  filename,
  type,
});

export interface UploadAnswer {
  success: boolean;
  data?: string;
  msg?: string;
}

/** Sends the parts to the picture upload as the app does, from `remoteAddress` when given. */
export async function upload(app: FastifyInstance, parts: Part[], remoteAddress?: string): Promise<UploadAnswer> {
  const response = await app.inject({ method: 'POST', url: '/upload/imageUpload.do', remoteAddress, ...multipart(parts) });
  return response.json<UploadAnswer>();
}

/** Uploads a picture as the member with this token and gives its stored path; a refused upload fails the test. */
export async function uploadedBy(t: Pick<TestApp, 'app'>, token: string): Promise<string> {
  const answer = await upload(t.app, [{ name: 'token', value: token }, picture()]);
  expect(answer.success, answer.msg).toBe(true);
  return answer.data!;
}

/**
 * Records a stored picture without sending a file: the member's upload, or (memberNo null) one sent
 * without a token from 127.0.0.1.
 */
export function recordUpload(t: Pick<TestApp, 'repos' | 'clock'>, path: string, memberNo: string | null, now = t.clock.now): void {
  t.repos.upload.record({ path, mime: 'image/png', bytes: 10, now, owner: memberNo ? { memberNo } : { address: '127.0.0.1' } });
}
