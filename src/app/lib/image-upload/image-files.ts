/** Picture types the app takes: those every web view can show and scale. */
export const ACCEPTED_IMAGE_TYPES: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp'];

/** The largest picture taken, checked before its content is read. */
export const MAX_PICKED_IMAGE_BYTES = 15 * 1024 * 1024;

/** The longest side of a scaled-down picture, in pixels. */
export const MAX_IMAGE_EDGE = 1600;

const JPEG_QUALITY = 0.85;

/** Why a picture is refused. */
export type ImageProblem = 'type' | 'size' | 'read';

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

/** The first bytes of a blob (through a FileReader, which every web view has). */
export function readHead(blob: Blob, length = 16): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsArrayBuffer(blob.slice(0, length));
  });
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
