/*
 * Tests the picture rules from the pure checks up to the upload component. Type, size and scaling
 * rules run on plain values first; then file headers built byte by byte show that dimensions are
 * read without decoding. Last, the component runs inside a small host, is fed through its file
 * input, and is judged by the events it emits and the error it shows. The header builders serve
 * both the size tests and the component tests, so a change to their byte layout affects both.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraService } from '../../platform/camera.service';
import { LoaderService } from '../loader/loader.service';
import {
  MAX_PICKED_IMAGE_BYTES,
  fitWithin,
  imageSize,
  problemBeforeReading,
  problemOfSize,
  sniffImageType,
} from './image-files';
import { ImageUploadComponent, ImageUploadEvent } from './image-upload.component';

/**
 * The signature alone: enough for `sniffImageType`, but `headerSize` needs 24 bytes, which `pngOf`
 * supplies.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('picture checks', () => {
  it.each([
    [[0xff, 0xd8, 0xff, 0xe0], 'image/jpeg'],
    [PNG_HEAD, 'image/png'],
    [[0x47, 0x49, 0x46, 0x38, 0x39, 0x61], 'image/gif'],
    [
      [...'RIFF']
        .map((c) => c.charCodeAt(0))
        .concat(
          [0, 0, 0, 0],
          [...'WEBP'].map((c) => c.charCodeAt(0)),
        ),
      'image/webp',
    ],
    [[...'%PDF-1.7'].map((c) => c.charCodeAt(0)), undefined],
    [[...'<svg'].map((c) => c.charCodeAt(0)), undefined],
    [[], undefined],
  ])('bytes %j are %s', (bytes, type) => expect(sniffImageType(new Uint8Array(bytes))).toBe(type));

  // The size limit is inclusive: a file of exactly `MAX_PICKED_IMAGE_BYTES` passes and one byte
  // more is refused. The declared type is compared in lower case.
  it.each([
    [{ type: 'image/png', size: 1000 }, undefined],
    [{ type: 'IMAGE/JPEG', size: MAX_PICKED_IMAGE_BYTES }, undefined],
    [{ type: 'image/png', size: MAX_PICKED_IMAGE_BYTES + 1 }, 'size'],
    [{ type: 'application/pdf', size: 1000 }, 'type'],
    [{ type: 'image/svg+xml', size: 1000 }, 'type'],
    // unknown type and size are checked on the bytes
    [{ type: '', size: undefined }, undefined],
  ])('%j before reading: %s', (picked, problem) => expect(problemBeforeReading(picked)).toBe(problem));

  // The longer side sets the scale for both: 1000 x 4000 shrinks by 1600 / 4000 = 0.4 to 400 x
  // 1600. For 1601 x 1 the height becomes about 0.9994 and rounds back to 1.
  it.each([
    [800, 600, { width: 800, height: 600 }],
    [3200, 2400, { width: 1600, height: 1200 }],
    [1000, 4000, { width: 400, height: 1600 }],
    [1601, 1, { width: 1600, height: 1 }],
  ])('%i x %i fits as %j', (width, height, size) => expect(fitWithin(width, height)).toEqual(size));
});

/**
 * Joins text and byte lists in the order given, one byte per character, so the position of a part
 * is the sum of the lengths before it.
 */
const bytes = (...parts: Array<string | number[]>) =>
  new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)));
const be32 = (n: number) => [n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const be16 = (n: number) => [n >>> 8, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >>> 8];
/**
 * The top byte is not masked, so `n` must stay below 2^24; `be16` and `le16` need values below
 * 65536 in the same way.
 */
const le24 = (n: number) => [n & 0xff, (n >>> 8) & 0xff, n >>> 16];

/**
 * Signature (8 bytes) and chunk length (4) put "IHDR" at offset 12, the width at 16 and the height
 * at 20, where `headerSize` reads them.
 */
const pngOf = (w: number, h: number) => bytes(PNG_HEAD, be32(13), 'IHDR', be32(w), be32(h), [1, 0, 0, 0, 0]);
const gifOf = (w: number, h: number) => bytes('GIF89a', le16(w), le16(h), [0, 0, 0]);
/**
 * Stores each side minus one, at offsets 24 and 27. The result is exactly the 30 bytes that
 * `imageSize` reads and `headerSize` demands for this form.
 */
const webpX = (w: number, h: number) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(w - 1), le24(h - 1));
/**
 * The three start code bytes end at offset 26, where the width begins; the height follows at 28.
 * The reader keeps 14 bits of each, so sides must not exceed 16383.
 */
const webpLossy = (w: number, h: number) =>
  bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 ', [0, 0, 0, 0], [0, 0, 0], [0x9d, 0x01, 0x2a], le16(w), le16(h));
const webpLossless = (w: number, h: number) => {
  // Packs both sides, each minus one, into 14 bits apiece. For 3001 x 2002 this is 3000 | (2001 <<
  // 14) = 0x1f44bb8, stored from offset 21 as b8 4b f4 01; the height's lowest two bits share a
  // byte with the width's highest six.
  const bits = (w - 1) | ((h - 1) << 14);
  return bytes(
    'RIFF',
    [0, 0, 0, 0],
    'WEBPVP8L',
    [0, 0, 0, 0],
    [0x2f],
    [bits & 0xff, (bits >>> 8) & 0xff, (bits >>> 16) & 0xff, bits >>> 24],
  );
};
/** A JPEG whose frame header follows a large Exif segment and a fill byte. */
const jpegOf = (w: number, h: number, exifBytes = 70_000) =>
  bytes(
    [0xff, 0xd8],
    [0xff, 0xe1],
    be16(Math.min(exifBytes, 65_533) + 2),
    new Array(Math.min(exifBytes, 65_533)).fill(0),
    [0xff, 0xe2],
    be16(exifBytes - Math.min(exifBytes, 65_533) + 2),
    new Array(exifBytes - Math.min(exifBytes, 65_533)).fill(7),
    [0xff, 0xff, 0xc2],
    be16(17),
    [8],
    be16(h),
    be16(w),
    [3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1],
  );

describe('picture sizes from their headers', () => {
  // The 70,000 bytes before the JPEG frame need two segments, of 65,533 and 4,467 bytes, because a
  // segment length is 16 bits and counts its own two bytes. `jpegSize` steps from offset 2 to
  // 65,539, then to 70,010, and past the fill byte to the frame. A segment claiming 900 bytes in a
  // 9-byte file moves the position beyond the end, which gives undefined.
  it.each([
    ['PNG', pngOf(20000, 20000), 'image/png', { width: 20000, height: 20000 }],
    ['GIF', gifOf(640, 480), 'image/gif', { width: 640, height: 480 }],
    ['WebP (extended)', webpX(16383, 9000), 'image/webp', { width: 16383, height: 9000 }],
    ['WebP (lossy)', webpLossy(1024, 768), 'image/webp', { width: 1024, height: 768 }],
    ['WebP (lossless)', webpLossless(3001, 2002), 'image/webp', { width: 3001, height: 2002 }],
    ['JPEG behind 70 kB of Exif', jpegOf(8064, 6048), 'image/jpeg', { width: 8064, height: 6048 }],
    ['a cut-off PNG', pngOf(10, 10).slice(0, 20), 'image/png', undefined],
    ['a JPEG without a frame', bytes([0xff, 0xd8], [0xff, 0xd9]), 'image/jpeg', undefined],
    [
      'a JPEG whose segment runs past its end',
      bytes([0xff, 0xd8], [0xff, 0xe1], be16(900), [1, 2, 3]),
      'image/jpeg',
      undefined,
    ],
  ])('%s', async (_, file, type, size) => {
    expect(await imageSize(new Blob([file as BlobPart]), type)).toEqual(size);
  });

  // The pixel limit lies between neighbouring squares: 7071 x 7071 is 49,999,041 pixels and
  // passes, 7072 x 7072 is 50,013,184 and does not. An empty side counts as unreadable, not as
  // small.
  it.each([
    [{ width: 8064, height: 6048 }, undefined],
    [{ width: 7071, height: 7071 }, undefined],
    [{ width: 7072, height: 7072 }, 'pixels'],
    [{ width: 20000, height: 20000 }, 'pixels'],
    [{ width: 0, height: 100 }, 'read'],
    [undefined, 'read'],
  ])('%j: %s', (size, problem) => expect(problemOfSize(size)).toBe(problem));
});

@Component({
  imports: [ImageUploadComponent],
  template: `<lib-image-upload-component [multiple]="multiple()" (upload)="uploads.push($event)" />`,
})
class HostComponent {
  readonly multiple = signal(true);
  /**
   * Filled by the template in the order the events arrive, so a test can check both which files
   * passed and how many.
   */
  readonly uploads: ImageUploadEvent[] = [];
}

describe('ImageUploadComponent', () => {
  let loaderCalls: string[];

  // The loader only records its calls, so a test can prove that none was made; the list starts
  // empty for each test.
  beforeEach(() => {
    loaderCalls = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService(),
        { provide: CameraService, useValue: { isNative: false } },
        {
          provide: LoaderService,
          useValue: { show: async () => loaderCalls.push('show'), hide: async () => loaderCalls.push('hide') },
        },
      ],
    });
  });

  async function choose(fixture: ComponentFixture<HostComponent>, files: File[]): Promise<void> {
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(
      '[data-qa="image-upload-file-input"]',
    )!;
    // A plain array cannot be assigned to `files`, so an own property covers it; `configurable`
    // lets a second call on the same input replace it.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    // Reading a file ends in later callbacks that the change event does not wait for. Five short
    // waits, each followed by change detection, let the reads finish and their result reach the
    // page; an expectation placed right after the event would run too early.
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      fixture.detectChanges();
    }
  }

  // Undefined while no error is shown. No translations are loaded, so the text is the translation
  // key itself.
  const errorText = (fixture: ComponentFixture<HostComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-qa="image-upload-error"]')?.textContent?.trim();

  it('hands out each picked picture as a data URL and refuses files that are no pictures', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const picture = pngOf(160, 120);
    const png = new File([picture as BlobPart], 'table.png', { type: 'image/png' });
    const pdf = new File(['%PDF-1.7'], 'menu.pdf', { type: 'application/pdf' });
    // Passes the check of the declared type, but its bytes match no picture signature, so only a
    // look at the content can refuse it.
    const renamed = new File(['just text'], 'fake.png', { type: 'image/png' });
    await choose(fixture, [png, pdf, renamed]);
    const [upload] = fixture.componentInstance.uploads;
    expect(fixture.componentInstance.uploads.length).toBe(1);
    expect(upload).toMatchObject({
      key: undefined,
      fileName: 'table.png',
      fileSize: picture.length,
      mimeType: 'image/png',
    });
    // The data URL must carry the file's bytes unchanged; 160 x 120 is well within the longest
    // side allowed.
    expect(upload.dataUrl).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...picture))}`);
    expect(errorText(fixture)).toBe('app.components.ImageUploadComponent.ERROR.TYPE');
    // no loader unless asked for
    expect(loaderCalls).toEqual([]);
  });

  it('refuses a picture over the size limit before reading it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const huge = new File([new Uint8Array(PNG_HEAD)], 'huge.png', { type: 'image/png' });
    // Overrides the reported size, so the test needs no file of over 15 MB.
    Object.defineProperty(huge, 'size', { value: MAX_PICKED_IMAGE_BYTES + 1 });
    let read = false;
    // `readBytes` reaches content through `slice`, so a header read of this file would set the
    // flag.
    Object.defineProperty(huge, 'slice', { value: () => ((read = true), new Blob()) });
    await choose(fixture, [huge]);
    expect(fixture.componentInstance.uploads).toEqual([]);
    expect(read).toBe(false);
    expect(errorText(fixture)).toBe('app.components.ImageUploadComponent.ERROR.SIZE');
  });

  it('takes only the first picture unless several are allowed', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.multiple.set(false);
    fixture.detectChanges();
    const png = (name: string) => new File([pngOf(16, 16) as BlobPart], name, { type: 'image/png' });
    await choose(fixture, [png('a.png'), png('b.png')]);
    expect(fixture.componentInstance.uploads.map((u) => u.fileName)).toEqual(['a.png']);
  });

  it('refuses a picture with too many pixels before decoding it', async () => {
    const decoded: unknown[] = [];
    const original = globalThis.createImageBitmap;
    // Notes each blob handed over for decoding and reports a 1 x 1 bitmap, since the built PNGs
    // hold a header but no pixel data to decode.
    globalThis.createImageBitmap = (async (blob: Blob) => {
      decoded.push(blob);
      return { width: 1, height: 1, close: () => undefined };
    }) as unknown as typeof createImageBitmap;
    try {
      const fixture = TestBed.createComponent(HostComponent);
      fixture.detectChanges();
      await choose(fixture, [
        new File([pngOf(20000, 20000) as BlobPart], 'bomb.png', { type: 'image/png' }),
        new File([pngOf(4032, 3024) as BlobPart], 'photo.png', { type: 'image/png' }),
      ]);
      expect(fixture.componentInstance.uploads.map((u) => u.fileName)).toEqual(['photo.png']);
      // Only the photo, with 4032 x 3024 = 12,192,768 pixels, may get this far; the other file has
      // 400,000,000 and must be stopped by its header.
      expect(decoded).toHaveLength(1);
      expect(errorText(fixture)).toBe('app.components.ImageUploadComponent.ERROR.PIXELS');
    } finally {
      // The function is global, so it is put back even when an expectation fails; otherwise later
      // tests would decode with the replacement.
      globalThis.createImageBitmap = original;
    }
  });
});
