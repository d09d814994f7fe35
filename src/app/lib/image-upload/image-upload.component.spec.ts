import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { CameraService } from '../../platform/camera.service';
import { LoaderService } from '../loader/loader.service';
import { MAX_PICKED_IMAGE_BYTES, fitWithin, problemBeforeReading, sniffImageType } from './image-files';
import { ImageUploadComponent, ImageUploadEvent } from './image-upload.component';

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

  it.each([
    [{ type: 'image/png', size: 1000 }, undefined],
    [{ type: 'IMAGE/JPEG', size: MAX_PICKED_IMAGE_BYTES }, undefined],
    [{ type: 'image/png', size: MAX_PICKED_IMAGE_BYTES + 1 }, 'size'],
    [{ type: 'application/pdf', size: 1000 }, 'type'],
    [{ type: 'image/svg+xml', size: 1000 }, 'type'],
    // unknown type and size are checked on the bytes
    [{ type: '', size: undefined }, undefined],
  ])('%j before reading: %s', (picked, problem) => expect(problemBeforeReading(picked)).toBe(problem));

  it.each([
    [800, 600, { width: 800, height: 600 }],
    [3200, 2400, { width: 1600, height: 1200 }],
    [1000, 4000, { width: 400, height: 1600 }],
    [1601, 1, { width: 1600, height: 1 }],
  ])('%i x %i fits as %j', (width, height, size) => expect(fitWithin(width, height)).toEqual(size));
});

@Component({
  imports: [ImageUploadComponent],
  template: `<lib-image-upload-component [multiple]="multiple()" (upload)="uploads.push($event)" />`,
})
class HostComponent {
  readonly multiple = signal(true);
  readonly uploads: ImageUploadEvent[] = [];
}

describe('ImageUploadComponent', () => {
  let loaderCalls: string[];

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
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    input.dispatchEvent(new Event('change'));
    for (let round = 0; round < 5; round++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      fixture.detectChanges();
    }
  }

  const errorText = (fixture: ComponentFixture<HostComponent>) =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-qa="image-upload-error"]')?.textContent?.trim();

  it('hands out each picked picture as a data URL and refuses files that are no pictures', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const png = new File([new Uint8Array([...PNG_HEAD, 1, 2, 3])], 'table.png', { type: 'image/png' });
    const pdf = new File(['%PDF-1.7'], 'menu.pdf', { type: 'application/pdf' });
    const renamed = new File(['just text'], 'fake.png', { type: 'image/png' });
    await choose(fixture, [png, pdf, renamed]);
    const [upload] = fixture.componentInstance.uploads;
    expect(fixture.componentInstance.uploads.length).toBe(1);
    expect(upload).toMatchObject({ key: undefined, fileName: 'table.png', fileSize: 11, mimeType: 'image/png' });
    expect(upload.dataUrl).toBe(`data:image/png;base64,${btoa(String.fromCharCode(...PNG_HEAD, 1, 2, 3))}`);
    expect(errorText(fixture)).toBe('app.components.ImageUploadComponent.ERROR.TYPE');
    // no loader unless asked for
    expect(loaderCalls).toEqual([]);
  });

  it('refuses a picture over the size limit before reading it', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const huge = new File([new Uint8Array(PNG_HEAD)], 'huge.png', { type: 'image/png' });
    Object.defineProperty(huge, 'size', { value: MAX_PICKED_IMAGE_BYTES + 1 });
    let read = false;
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
    const png = (name: string) => new File([new Uint8Array(PNG_HEAD)], name, { type: 'image/png' });
    await choose(fixture, [png('a.png'), png('b.png')]);
    expect(fixture.componentInstance.uploads.map((u) => u.fileName)).toEqual(['a.png']);
  });
});
