import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../http/envelope.ts';

/** The file part the app sends its picture in. */
export const FILE_FIELD = 'uploadToImportFile';

/** Reads the multipart form and gives back the picture's bytes; other fields (the `id` time stamp) are ignored. */
export async function readPicture(request: FastifyRequest, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart()) throw new ApiError('请选择要上传的图片');
  let picture: Buffer | undefined;
  for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1, fields: 10 } })) {
    if (part.type !== 'file') continue;
    // reading every file part keeps the stream moving; only the expected one is kept
    const bytes = await part.toBuffer();
    if (part.fieldname === FILE_FIELD) picture = bytes;
  }
  if (!picture || picture.length === 0) throw new ApiError('请选择要上传的图片');
  return picture;
}
