/*
 * Checks the gallery's layout arithmetic as plain functions, then the gallery and its picture
 * viewer as rendered components. The gallery tests go through `render`, which replaces the random
 * source with a fixed list of values and the modal controller with one that records its options in
 * the shared `created` array. That makes the mosaic predictable, so a test can work out a page's
 * pattern from its random value and compare it with the cells found in the DOM. The viewer is
 * created directly, with its pictures set before the first render.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig, ThumbnailsComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { RANDOM } from '../../runtime/clock';
import { ThumbnailViewerComponent } from './thumbnail-viewer.component';
import { ThumbnailsComponent } from './thumbnails.component';
import { drawPatternNumber, galleryPictures, imagePagesOf, mosaicPattern, thumbnailSpacing } from './thumbnails-layout';

/** A random source that yields the given values in turn. */
const seeded = (values: number[]) => {
  // The counter lives in the closure and wraps round after the last value: with [0.2] each draw
  // gives 0.2, however many pages there are.
  let i = 0;
  return () => values[i++ % values.length];
};

/**
 * Builds a record's `images` map with keys from "100" up and `sequence` from 0, so key order and
 * sequence order agree and picture i stands at position i. The addresses are paths, which the
 * gallery completes with the API host.
 */
const pictures = (count: number) =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => [
      String(100 + i),
      { imageUrl: `/images/gallery/${i}.jpeg`, thumbnailUrl: `/images/gallery/thumb/${i}.jpeg`, sequence: i },
    ]),
  );

describe('thumbnails layout', () => {
  // Zero, negative, null and undefined fall back to 1, while a numeric string is converted first,
  // so '6' gives 6.
  it.each([
    [0, 1],
    [undefined, 1],
    [null, 1],
    [-4, 1],
    [4, 4],
    ['6', 6],
  ])('padding %j gives %i px', (padding, px) => {
    expect(thumbnailSpacing(padding)).toBe(px);
  });

  // Both ends of each pattern's range are tried, then numbers without a pattern: 8 and -1 lie
  // beyond the ends and 2.5 is no integer.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [5, 2],
    [6, 3],
    [7, 3],
    [8, undefined],
    [-1, undefined],
    [2.5, undefined],
  ])('pattern number %d draws pattern %j', (n, pattern) => {
    expect(mosaicPattern(n)).toBe(pattern);
  });

  it('draws pattern numbers evenly from 0 to 7, and never outside them', () => {
    // A full page multiplies by 8 and rounds down: 0.124 gives 0.992 and so 0, 0.125 gives exactly
    // 1, and 0.999 gives 7.992 and so 7.
    expect([0, 0.124, 0.125, 0.5, 0.999].map((r) => drawPatternNumber(() => r))).toEqual([0, 0, 1, 4, 7]);
    // Results out of range are clamped: 1 gives 8 and is cut to 7, -0.5 gives -4 and is raised to
    // 0, and NaN falls back to 0.
    expect([1, 7, -0.5, Number.NaN].map((r) => drawPatternNumber(() => r))).toEqual([7, 7, 0, 0]);
  });

  it('draws a side-by-side pattern for a page of fewer than three pictures, so no hole opens in the mosaic', () => {
    for (const pictures of [1, 2]) {
      // A short page multiplies by 4 instead, so 0.999 gives 3 and the stray 7 gives 28, cut to 3.
      expect([0, 0.3, 0.5, 0.999, 7].map((r) => mosaicPattern(drawPatternNumber(() => r, pictures)))).toEqual([
        1, 1, 1, 1, 1,
      ]);
    }
    // The same 0.999 on a page of three still reaches 7, so the lower limit depends on the page's
    // size.
    expect(drawPatternNumber(() => 0.999, 3)).toBe(7);
  });

  it('cuts pictures into pages of three in order and leaves out pictures without a usable address', () => {
    // Entry 1 is written second but must come out first. Entry 2 has no thumbnail, so its large
    // address serves for both. Entry 3 has a script address, and entry 4 begins with "//", which
    // `absolute` does not treat as a path on the API host; both are dropped.
    const list = galleryPictures(
      {
        2: { imageUrl: 'https://cdn.example/b.jpeg', sequence: 2 },
        1: { imageUrl: '/images/a.jpeg', thumbnailUrl: '/images/a-small.jpeg', sequence: 1, title: 'A' },
        3: { imageUrl: 'javascript:alert(1)' },
        4: { imageUrl: '//evil.example/x.png' },
      },
      undefined,
      'https://api.example',
    );
    expect(list).toEqual([
      {
        imageUrl: 'https://api.example/images/a.jpeg',
        thumbnailUrl: 'https://api.example/images/a-small.jpeg',
        title: 'A',
      },
      { imageUrl: 'https://cdn.example/b.jpeg', thumbnailUrl: 'https://cdn.example/b.jpeg', title: undefined },
    ]);
    expect(imagePagesOf([1, 2, 3, 4, 5, 6, 7]).map((page) => page.length)).toEqual([3, 3, 1]);
    // entries handed in stand in for the record's pictures
    expect(
      galleryPictures(pictures(2), [{ imageUrl: 'https://cdn.example/c.jpeg' }], 'https://api.example').map(
        (p) => p.imageUrl,
      ),
    ).toEqual(['https://cdn.example/c.jpeg']);
  });
});

describe('app-thumbnails', () => {
  // Options of the modals the component asked for; `render` empties it, so a test sees its own
  // calls alone.
  let created: Array<{ component: unknown; componentProps?: Record<string, unknown> }>;

  // The default random value 0 gives pattern 1 on each page. Fields passed in `component` are
  // spread last and so override the basic record.
  async function render(component: Partial<ThumbnailsComponentConfig>, randoms: number[] = [0]) {
    created = [];
    TestBed.configureTestingModule({
      imports: [ThumbnailsComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: APP_CONFIG,
          useValue: { provider: { apiHostName: 'https://api.example' }, layout: {} } as unknown as AppConfig,
        },
        { provide: RANDOM, useValue: seeded(randoms) },
        {
          provide: ModalController,
          useValue: {
            // The comma expression records the options, then yields a modal with just `present`,
            // the one method `openPicture` calls on it.
            create: async (options: (typeof created)[number]) => (
              created.push(options),
              { present: async () => undefined }
            ),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(ThumbnailsComponent);
    fixture.componentRef.setInput('component', { type: 'thumbnails', id: 1, sequence: 1, ...component });
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  // Reads the mosaic back from the DOM. The trailing hyphen in 'mosaic-page-' skips the plain
  // `mosaic-page` class and finds the one that carries the pattern.
  const pageLayout = (element: HTMLElement) =>
    Array.from(element.querySelectorAll('.mosaic-page')).map((page) => ({
      pattern: Array.from(page.classList).find((c) => c.startsWith('mosaic-page-')),
      // each cell: the picture number it shows, or "-" when empty
      cells: Array.from(page.querySelectorAll('.mosaic-cell')).map(
        (cell) => cell.querySelector('button')?.getAttribute('data-qa')?.replace('thumbnails-picture-', '') ?? '-',
      ),
    }));

  it('lays out mosaic pages by the seeded pattern numbers', async () => {
    // full pages get 0, 4 and 6; the last page, of one picture, draws 0.8 from the side-by-side numbers
    const { element } = await render(
      { thumbnailsStyle: 'mosaic', thumbnailPadding: 0, images: pictures(10) },
      [0.01, 0.55, 0.8, 0.8],
    );
    // Ten pictures make pages of 3, 3, 3 and 1. Times 8, the first values give 0.08, 4.4 and 6.4;
    // the last page takes 0.8 times 4, which is 3.2, so number 3 and pattern 1.
    expect(pageLayout(element)).toEqual([
      { pattern: 'mosaic-page-1', cells: ['0', '1', '2'] },
      { pattern: 'mosaic-page-2', cells: ['3', '4', '5'] },
      { pattern: 'mosaic-page-3', cells: ['6', '7', '8'] },
      // the picture of the last page stands in its left third; the gallery ends after it
      { pattern: 'mosaic-page-1', cells: ['9', '-', '-'] },
    ]);
    const container = element.querySelector<HTMLElement>('.thumbnails-mosaic')!;
    expect(container.style.padding).toBe('1px');
    expect(element.querySelector<HTMLElement>('.mosaic-cell')!.style.padding).toBe('1px');
  });

  it('leaves the other two thirds empty on a last page of one picture in pattern 1', async () => {
    // The full page gets 0.2 times 8, rounded down to 1, and the short one 0.2 times 4, rounded
    // down to 0; both numbers draw pattern 1.
    const { element } = await render({ thumbnailsStyle: 'mosaic', thumbnailPadding: 3, images: pictures(4) }, [0.2]);
    expect(pageLayout(element)).toEqual([
      { pattern: 'mosaic-page-1', cells: ['0', '1', '2'] },
      { pattern: 'mosaic-page-1', cells: ['3', '-', '-'] },
    ]);
    expect(element.querySelector<HTMLElement>('.mosaic-cell')!.style.padding).toBe('3px');
  });

  it('keeps each page its pattern while the gallery is open', async () => {
    const { fixture } = await render({ thumbnailsStyle: 'mosaic', images: pictures(3) }, [0.01, 0.9]);
    expect(fixture.componentInstance.imagePageRandoms()).toEqual([0]);
    fixture.componentRef.setInput('component', {
      type: 'thumbnails',
      id: 1,
      sequence: 1,
      thumbnailsStyle: 'mosaic',
      images: pictures(6),
    });
    fixture.detectChanges();
    // Page one keeps its 0 and the new page takes the next value, 0.9 times 8, so 7. Had both
    // pages been drawn again, the result would be [7, 0].
    expect(fixture.componentInstance.imagePageRandoms()).toEqual([0, 7]);
  });

  it.each([['grid'], ['carousel'], [undefined]])('style %j', async (style) => {
    const { element } = await render({ thumbnailsStyle: style, images: pictures(5) });
    const buttons = element.querySelectorAll('button');
    expect(buttons.length).toBe(style === 'grid' ? 5 : 0);
    expect(element.querySelector('.mosaic-page')).toBeNull();
  });

  it('spaces grid cells as mosaic cells: the spacing around the gallery and around each cell', async () => {
    const { element } = await render({ thumbnailsStyle: 'grid', thumbnailPadding: 3, images: pictures(4) });
    expect(element.querySelector<HTMLElement>('.thumbnails-grid')!.style.padding).toBe('3px');
    const cells = Array.from(element.querySelectorAll<HTMLElement>('.grid-cell'));
    expect(cells.map((cell) => cell.style.padding)).toEqual(['3px', '3px', '3px', '3px']);
  });

  it('opens the tapped picture large in a modal, with the gallery to step through', async () => {
    const { element } = await render({ thumbnailsStyle: 'grid', images: pictures(3) });
    element.querySelector<HTMLElement>('[data-qa="thumbnails-picture-1"]')!.click();
    // The click does not wait for `openPicture`, so a timer turn lets its awaits on `create` and
    // `present` finish first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(created.length).toBe(1);
    expect(created[0].component).toBe(ThumbnailViewerComponent);
    expect(created[0].componentProps?.['startIndex']).toBe(1);
    expect((created[0].componentProps?.['pictures'] as { imageUrl: string }[]).map((p) => p.imageUrl)).toEqual([
      'https://api.example/images/gallery/0.jpeg',
      'https://api.example/images/gallery/1.jpeg',
      'https://api.example/images/gallery/2.jpeg',
    ]);
  });
});

describe('app-thumbnail-viewer', () => {
  it('shows the large picture and steps through the gallery within its ends', async () => {
    const dismissed: unknown[] = [];
    TestBed.configureTestingModule({
      imports: [ThumbnailViewerComponent],
      providers: [
        provideIonicAngular(),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: ModalController, useValue: { dismiss: async (...a: unknown[]) => (dismissed.push(a), true) } },
      ],
    });
    const fixture = TestBed.createComponent(ThumbnailViewerComponent);
    fixture.componentInstance.pictures = [
      { imageUrl: 'https://cdn.example/a.jpeg', thumbnailUrl: 'https://cdn.example/a.jpeg', title: 'A' },
      { imageUrl: 'https://cdn.example/b.jpeg', thumbnailUrl: 'https://cdn.example/b.jpeg' },
    ];
    // An index past the end of the two pictures must show the last one, not an empty viewer.
    fixture.componentInstance.startIndex = 5;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const qa = (v: string) => element.querySelector<HTMLElement>(`[data-qa="${v}"]`)!;
    expect(qa('thumbnail-viewer-image').getAttribute('src')).toBe('https://cdn.example/b.jpeg');
    // Already at the last picture, so the position has to stay at 2 instead of wrapping round to
    // 1.
    qa('thumbnail-viewer-next-btn').click();
    fixture.detectChanges();
    expect(qa('thumbnail-viewer-position').textContent?.trim()).toBe('2 / 2');
    qa('thumbnail-viewer-previous-btn').click();
    fixture.detectChanges();
    expect(qa('thumbnail-viewer-image').getAttribute('src')).toBe('https://cdn.example/a.jpeg');
    expect(qa('thumbnail-viewer-title').textContent?.trim()).toBe('A');
    qa('thumbnail-viewer-close-btn').click();
    // Closing passes no data and the role 'close'.
    expect(dismissed).toEqual([[undefined, 'close']]);
  });
});
