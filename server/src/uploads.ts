// Photo uploads: JPEG, PNG or WebP by their first bytes (the declared type must agree), at most
// 5 MB, stored under generated names in the data folder.
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { bodyOf, HttpError, invalid } from './http';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export interface FormData {
  fields: Record<string, unknown>;
  photo?: { data: Buffer; type: string };
}

function sniff(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

function tooLarge(): HttpError {
  return invalid('photo', 'The photo may not be greater than 5 MB.');
}

/** The fields of a multipart form (with its photo part) or of a JSON body. */
export async function readForm(request: FastifyRequest): Promise<FormData> {
  if (!request.isMultipart()) return { fields: bodyOf(request.body) };
  const fields: Record<string, unknown> = {};
  let photo: FormData['photo'];
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] =
          typeof part.value === 'string' ? part.value : String(part.value ?? '');
        continue;
      }
      const data = await part.toBuffer();
      if (part.fieldname !== 'photo') continue;
      if (part.file.truncated) throw tooLarge();
      const declared = part.mimetype === 'image/jpg' ? 'image/jpeg' : part.mimetype;
      const actual = sniff(data);
      if (data.length === 0) throw invalid('photo', 'The photo is empty.');
      if (!actual || !(declared in TYPES) || declared !== actual) {
        throw invalid('photo', 'The photo must be a JPEG, PNG or WebP image.');
      }
      photo = { data, type: actual };
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge();
    if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT') {
      throw new HttpError(422, 'The form has too many parts.');
    }
    throw new HttpError(400, 'The form could not be read.');
  }
  return { fields, photo };
}

export async function storePhoto(ctx: Ctx, photo: NonNullable<FormData['photo']>): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${TYPES[photo.type]}`;
  await writeFile(join(ctx.uploadsDir, name), photo.data, { flag: 'wx' });
  return `/uploads/${name}`;
}

/** Removes an uploaded photo that no record names any more; shipped pictures stay. */
export async function dropPhoto(ctx: Ctx, path: string | null): Promise<void> {
  const match = path ? /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/.exec(path) : null;
  if (!match) return;
  await unlink(join(ctx.uploadsDir, match[1])).catch(() => undefined);
}
