// Photo uploads: JPEG, PNG or WebP by their header (the declared type must agree), whole, at most
// 5 MB and 8000 pixels a side, stored under generated names in the data folder.
import { randomBytes } from 'node:crypto';
import { unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { crc32 } from 'node:zlib';
import type { FastifyRequest } from 'fastify';
import { imageSize } from 'image-size';
import type { Ctx } from './context';
import { bodyOf, HttpError, invalid } from './http';
import { MAX_STORED_WIDTH, scaleDown } from './scaling';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export interface FormData {
  fields: Record<string, unknown>;
  photo?: { data: Buffer; type: string; width: number };
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
};
/** Pictures wider or higher than this, or with more pixels, are refused. */
export const MAX_PHOTO_SIDE = 8000;
const MAX_PHOTO_PIXELS = 40_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Every chunk of a PNG is there with its checksum right, from the header through the image data
 * to its end chunk, and nothing follows the end.
 */
function wholePng(data: Buffer): boolean {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return false;
  let sawData = false;
  for (let at = 8; at + 12 <= data.length;) {
    const length = data.readUInt32BE(at);
    const type = data.toString('latin1', at + 4, at + 8);
    const next = at + 12 + length;
    if (next > data.length || (at === 8 && type !== 'IHDR')) return false;
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length))
      return false;
    if (type === 'IDAT') sawData = true;
    if (type === 'IEND') return sawData && next === data.length;
    at = next;
  }
  return false;
}

/** Markers that stand alone, without a length: RST0–7, TEM. */
const STANDALONE = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;

/**
 * A JPEG's segments follow each other by their lengths; each scan holds coded data (not only
 * zeros); the end marker comes last, with nothing after it.
 */
function wholeJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false;
  let at = 2;
  let scans = 0;
  while (at + 2 <= data.length) {
    if (data[at] !== 0xff) return false;
    const marker = data[at + 1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd9) return scans > 0 && at + 2 === data.length;
    if (STANDALONE(marker)) {
      at += 2;
      continue;
    }
    if (at + 4 > data.length) return false;
    const length = data.readUInt16BE(at + 2);
    if (length < 2 || at + 2 + length > data.length) return false;
    at += 2 + length;
    if (marker !== 0xda) continue;
    // Coded data runs to the next marker that is neither a stuffed 0xff00 nor a restart.
    let coded = false;
    while (at < data.length) {
      if (data[at] === 0xff && at + 1 < data.length) {
        const next = data[at + 1];
        if (next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        coded = true;
        at += 2;
        continue;
      }
      if (data[at] !== 0) coded = true;
      at += 1;
    }
    if (!coded) return false;
    scans += 1;
  }
  return false;
}

/**
 * The RIFF container is exactly as long as it says, its chunks fill it to the byte, and one of
 * them is an image (a lossy or lossless frame, or an animation's).
 */
function wholeWebp(data: Buffer): boolean {
  if (
    data.length < 20 ||
    data.toString('latin1', 0, 4) !== 'RIFF' ||
    data.toString('latin1', 8, 12) !== 'WEBP' ||
    data.readUInt32LE(4) + 8 !== data.length
  )
    return false;
  let image = false;
  for (let at = 12; at < data.length;) {
    if (at + 8 > data.length) return false;
    const type = data.toString('latin1', at, at + 4);
    const size = data.readUInt32LE(at + 4);
    const end = at + 8 + size + (size % 2);
    if (end > data.length) return false;
    if (type === 'VP8 ')
      image ||=
        size >= 10 && data[at + 11] === 0x9d && data[at + 12] === 0x01 && data[at + 13] === 0x2a;
    if (type === 'VP8L') image ||= size >= 5 && data[at + 8] === 0x2f;
    if (type === 'ANMF') image = true;
    at = end;
  }
  return image;
}

const WHOLE: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': wholeJpeg,
  'image/png': wholePng,
  'image/webp': wholeWebp,
};

/** The photo's type, read from its header; a picture that is cut short or of no sane size is refused. */
function pictureType(data: Buffer): { type: string; width: number } {
  let size: { width: number; height: number; type?: string };
  try {
    size = imageSize(data);
  } catch {
    throw invalid('photo', 'The photo must be a JPEG, PNG or WebP image.');
  }
  const type = size.type !== undefined ? PICTURE_TYPES[size.type] : undefined;
  if (type === undefined) throw invalid('photo', 'The photo must be a JPEG, PNG or WebP image.');
  if (!WHOLE[type](data)) throw invalid('photo', 'The photo is incomplete or damaged.');
  const { width, height } = size;
  if (
    !(width >= 1 && height >= 1) ||
    width > MAX_PHOTO_SIDE ||
    height > MAX_PHOTO_SIDE ||
    width * height > MAX_PHOTO_PIXELS
  ) {
    throw invalid(
      'photo',
      `The photo must be at most ${MAX_PHOTO_SIDE} pixels wide and high, and 40 megapixels.`,
    );
  }
  // No WebP codec is at hand to scale one down.
  if (type === 'image/webp' && width > MAX_STORED_WIDTH) {
    throw invalid(
      'photo',
      `A WebP photo may be at most ${MAX_STORED_WIDTH} pixels wide; send a JPEG or PNG, or a narrower WebP.`,
    );
  }
  return { type, width };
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
      if (data.length === 0) throw invalid('photo', 'The photo is empty.');
      const actual = pictureType(data);
      if (declared !== actual.type)
        throw invalid('photo', 'The photo must be a JPEG, PNG or WebP image.');
      photo = { data, ...actual };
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
  let data = photo.data;
  if (photo.width > MAX_STORED_WIDTH) {
    const scaled = await scaleDown(photo.data, photo.type);
    if (!scaled) throw invalid('photo', 'The photo is incomplete or damaged.');
    data = scaled;
  }
  const name = `${randomBytes(16).toString('hex')}.${TYPES[photo.type]}`;
  await writeFile(join(ctx.uploadsDir, name), data, { flag: 'wx' });
  return `/uploads/${name}`;
}

/** Removes an uploaded photo that no record names any more; shipped pictures stay. */
export async function dropPhoto(ctx: Ctx, path: string | null): Promise<void> {
  const match = path ? /^\/uploads\/([0-9a-f]{32}\.(?:jpg|png|webp))$/.exec(path) : null;
  if (!match) return;
  await unlink(join(ctx.uploadsDir, match[1])).catch(() => undefined);
}
