import type { FastifyInstance } from 'fastify';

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
