import type { FastifyRequest } from 'fastify';
import { ApiError } from '../../http/envelope.ts';

/** The file part the app sends its picture in. */
export const FILE_FIELD = 'uploadToImportFile';
/** The text field the app adds beside the picture when somebody is signed in. */
export const TOKEN_FIELD = 'token';
/** The text fields one upload may carry (`id`, `token` and a few to spare). */
export const MAX_FIELDS = 10;

export const MSG_NO_PICTURE = '请选择要上传的图片';
export const MSG_TOO_LARGE = '图片太大，请换一张';
export const MSG_ONE_PICTURE = '每次只能上传一张图片';
export const MSG_TOO_MANY_FIELDS = '上传的表单字段过多';
export const MSG_BROKEN = '上传的内容不完整或格式不对，请重新上传';

export interface UploadForm {
  picture: Buffer;
  /** As sent, trimmed; '' when the field is absent. */
  token: string;
}

/**
 * What a body the multipart reader gave up on is told. Its own limits carry a code; anything else it
 * throws (no boundary, a body cut short, a broken part header) is a malformed request, not our fault.
 */
function refusalOf(error: unknown): ApiError {
  const { code, statusCode } = error as { code?: string; statusCode?: number };
  if (statusCode !== undefined && statusCode >= 500) throw error;
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(MSG_TOO_LARGE, 0, 413);
    case 'FST_FILES_LIMIT':
      return new ApiError(MSG_ONE_PICTURE, 0, 400);
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return new ApiError(MSG_TOO_MANY_FIELDS, 0, 400);
    default:
      return new ApiError(MSG_BROKEN, 0, 400);
  }
}

/** Reads the multipart form: the picture's bytes and the token; other fields (the `id` time stamp) are ignored. */
export async function readUploadForm(request: FastifyRequest, maxBytes: number): Promise<UploadForm> {
  if (!request.isMultipart()) throw new ApiError(MSG_NO_PICTURE);
  let picture: Buffer | undefined;
  let token = '';
  try {
    for await (const part of request.parts({ limits: { fileSize: maxBytes, files: 1, fields: MAX_FIELDS } })) {
      if (part.type === 'field') {
        if (part.fieldname === TOKEN_FIELD) token = String(part.value).trim();
        continue;
      }
      // reading every file part keeps the stream moving; only the expected one is kept
      const bytes = await part.toBuffer();
      if (part.fieldname === FILE_FIELD) picture = bytes;
    }
  } catch (error) {
    throw refusalOf(error);
  }
  if (!picture || picture.length === 0) throw new ApiError(MSG_NO_PICTURE);
  return { picture, token };
}
