/** Picture types the app takes: those every web view can show and scale. */
export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

/** The largest picture taken, checked before its content is read. */
export const MAX_PICKED_IMAGE_BYTES = 15 * 1024 * 1024;

/** The longest side of a scaled-down picture, in pixels. */
export const MAX_IMAGE_EDGE = 1600;

/**
 * The most pixels a picture may have, read from its header before it is
 * decoded: 50 megapixels (every phone camera's full size) decode to some
 * 200 MB; a picture of 20000 x 20000 would take 1.6 GB and end a web view.
 */
export const MAX_IMAGE_PIXELS = 50_000_000;

const JPEG_QUALITY = 0.85;

/** Why a picture is refused: its type, its file size, its pixel count, or it cannot be read. */
export type ImageProblem = 'type' | 'size' | 'pixels' | 'read';

/** The check that needs no content: declared type and size. An unknown size passes here and is checked on the bytes. */
export function problemBeforeReading(picked: { type: string; size: number | undefined }): ImageProblem | undefined {
  if (picked.size !== undefined && picked.size > MAX_PICKED_IMAGE_BYTES) return 'size';
  if (picked.type && !ACCEPTED_IMAGE_TYPES.includes(picked.type.toLowerCase())) return 'type';
  return undefined;
}

/** The picture type that the first bytes of a file show, or undefined for anything else. */
export function sniffImageType(head: Uint8Array): string | undefined {
  const starts = (...bytes: number[]) => bytes.every((byte, index) => head[index] === byte);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  const text = (from: number, to: number) => String.fromCharCode(...head.slice(from, to));
  if (head.length >= 12 && text(0, 4) === 'RIFF' && text(8, 12) === 'WEBP') return 'image/webp';
  return undefined;
}

/** The size that fits a picture within `max` pixels on its longest side; pictures that fit keep theirs. */
export function fitWithin(width: number, height: number, max = MAX_IMAGE_EDGE): { width: number; height: number } {
  const longest = Math.max(width, height);
  if (longest <= max || longest === 0) return { width, height };
  const scale = max / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Bytes of a blob from `start` (through a FileReader, which every web view has). */
export function readBytes(blob: Blob, start: number, length: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(blob.slice(start, start + length));
  });
}

/** The first bytes of a blob. */
export function readHead(blob: Blob, length = 16): Promise<Uint8Array> {
  return readBytes(blob, 0, length);
}

export interface ImageSize {
  width: number;
  height: number;
}

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]);
const ascii = (b: Uint8Array, from: number, to: number) => String.fromCharCode(...b.slice(from, to));

/**
 * Width and height from the first 30 bytes of a PNG, GIF or WebP file
 * (undefined when the header is not whole). GIF gives its canvas, which
 * holds every frame; WebP its canvas, or the one image of a plain file.
 */
export function headerSize(head: Uint8Array, type: string): ImageSize | undefined {
  if (type === 'image/png') {
    if (head.length < 24 || ascii(head, 12, 16) !== 'IHDR') return undefined;
    return { width: u32be(head, 16), height: u32be(head, 20) };
  }
  if (type === 'image/gif') {
    return head.length < 10 ? undefined : { width: u16le(head, 6), height: u16le(head, 8) };
  }
  if (type === 'image/webp') {
    switch (ascii(head, 12, 16)) {
      case 'VP8X':
        if (head.length < 30) return undefined;
        return { width: 1 + u24le(head, 24), height: 1 + u24le(head, 27) };
      case 'VP8 ':
        if (head.length < 30) return undefined;
        return { width: u16le(head, 26) & 0x3fff, height: u16le(head, 28) & 0x3fff };
      case 'VP8L': {
        if (head.length < 25) return undefined;
        const [b0, b1, b2, b3] = head.slice(21, 25);
        return { width: 1 + (((b1 & 0x3f) << 8) | b0), height: 1 + (((b3 & 0x0f) << 10) | (b2 << 2) | (b1 >> 6)) };
      }
    }
  }
  return undefined;
}

/** JPEG markers that start a frame and carry its size (SOF0-SOF15 but DHT, JPG and DAC). */
const JPEG_FRAME_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

/**
 * Width and height of a JPEG file, from its frame header: the segments
 * before it (Exif, colour profiles) are stepped over by their lengths, so
 * only a few bytes of each are read, however large they are.
 */
export async function jpegSize(blob: Blob): Promise<ImageSize | undefined> {
  let at = 2;
  while (at + 4 <= blob.size) {
    const head = await readBytes(blob, at, 9);
    if (head[0] !== 0xff) return undefined;
    const marker = head[1];
    if (marker === 0xff) {
      at += 1; // fill byte
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2; // markers without a segment
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined; // end of image, or data before any frame
    if (JPEG_FRAME_MARKERS.has(marker)) {
      return head.length < 9 ? undefined : { height: u16be(head, 5), width: u16be(head, 7) };
    }
    const length = u16be(head, 2);
    if (length < 2) return undefined;
    at += 2 + length;
  }
  return undefined;
}

/** Width and height of a picture of an accepted type, read from its header without decoding it. */
export async function imageSize(blob: Blob, type: string): Promise<ImageSize | undefined> {
  if (type === 'image/jpeg') return jpegSize(blob);
  return headerSize(await readHead(blob, 30), type);
}

/**
 * What a picture's header says against decoding it: `read` when it holds no
 * usable size, `pixels` when the picture is larger than `max` pixels.
 */
export function problemOfSize(size: ImageSize | undefined, max = MAX_IMAGE_PIXELS): ImageProblem | undefined {
  if (!size || !(size.width > 0) || !(size.height > 0)) return 'read';
  return size.width * size.height > max ? 'pixels' : undefined;
}

/** A blob as a data URL ("data:image/png;base64,..."). */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Scales a picture down to `MAX_IMAGE_EDGE` on a canvas. Pictures that fit
 * and GIFs (which may move) keep their bytes; JPEGs are encoded as JPEG,
 * PNG and WebP keep their type (and their transparency).
 */
export async function scaleDown(blob: Blob, type: string, max = MAX_IMAGE_EDGE): Promise<{ blob: Blob; type: string }> {
  if (type === 'image/gif') return { blob, type };
  const bitmap = await createImageBitmap(blob);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, max);
    if (size.width === bitmap.width && size.height === bitmap.height) return { blob, type };
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on.');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const outputType = type === 'image/jpeg' ? 'image/jpeg' : type;
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, outputType, JPEG_QUALITY));
    if (!scaled) throw new Error('The picture could not be scaled.');
    // Some web views cannot encode WebP and hand back PNG; say what was made.
    return { blob: scaled, type: scaled.type || outputType };
  } finally {
    bitmap.close();
  }
}

/** Checks that the picture decodes (a renamed text file does not). */
export async function assertDecodes(blob: Blob): Promise<void> {
  if (typeof createImageBitmap !== 'function') return;
  const bitmap = await createImageBitmap(blob);
  bitmap.close();
}
