/*
 * Checks which elements the gallery draws for a list of links and how its two sliders follow each
 * other. The first test renders the template and counts elements. The second puts fakes into the
 * component's slider fields, calls `changeSlide` as a slider would, and reads from each fake the
 * moves it was told to make.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type Swiper from 'swiper';
import { suiteTestProviders } from '../suite-test-providers';
import { GalleryComponent } from './gallery.component';

/**
 * The links are set before the first `detectChanges` because `ngOnInit` reads them once; a later
 * change would not reach the `images` signal.
 */
function render(imagesLinks: string[]) {
  TestBed.configureTestingModule({ providers: [...suiteTestProviders(), ModalController] });
  const fixture = TestBed.createComponent(GalleryComponent);
  fixture.componentInstance.imagesLinks = imagesLinks;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { gallery: fixture.componentInstance, count: (selector: string) => element.querySelectorAll(selector).length };
}

/** A slider that reports its own change while it is moved, as the slider library does. */
function slider(gallery: GalleryComponent, reportBeforeMoving = false) {
  const fake = {
    activeIndex: 0,
    moves: [] as number[],
    slideTo(index: number) {
      fake.moves.push(index);
      // Reporting here, the fake still has its old index, so the equal-index test in `changeSlide`
      // cannot stop the echo; only `syncing` does.
      if (reportBeforeMoving) gallery.changeSlide(fake as unknown as Swiper, fake as unknown as Swiper);
      fake.activeIndex = index;
      if (!reportBeforeMoving) gallery.changeSlide(fake as unknown as Swiper, fake as unknown as Swiper);
      return true;
    },
    // The component destroys what its slider fields hold when it is destroyed itself, so the fake
    // has to answer this call.
    destroy() {},
  };
  return fake;
}

describe('app-gallery', () => {
  it.each([
    [['a.png', 'b.png', 'c.png'], { slides: 3, buttons: 2, thumbs: 3 }],
    [['a.png'], { slides: 1, buttons: 0, thumbs: 0 }],
    [[], { slides: 0, buttons: 0, thumbs: 0 }],
  ])('%j shows %j', (links, shown) => {
    const { count } = render(links);
    expect(count('.zs-gallery-slide')).toBe(shown.slides);
    expect(count('.zs-gallery-step')).toBe(shown.buttons);
    expect(count('.zs-gallery-thumb')).toBe(shown.thumbs);
    expect(count('[data-qa="zs-gallery-close-btn"]')).toBe(1);
  });

  it.each([false, true])(
    'either slider brings the other to its picture, and the change is never handed back (reported before moving: %s)',
    (reportBeforeMoving) => {
      const { gallery } = render(['a.png', 'b.png', 'c.png']);
      const main = slider(gallery, reportBeforeMoving);
      const thumbs = slider(gallery, reportBeforeMoving);
      gallery.mainSlider = main as unknown as Swiper;
      gallery.thumbSlider = thumbs as unknown as Swiper;

      main.activeIndex = 2;
      gallery.changeSlide(main as unknown as Swiper, main as unknown as Swiper);
      expect(thumbs.moves).toEqual([2]);
      expect(main.moves).toEqual([]);

      // This move only gets through if `syncing` was reset after the first: main goes from 2 to 1,
      // and thumbs keeps its single move.
      thumbs.activeIndex = 1;
      gallery.changeSlide(thumbs as unknown as Swiper, thumbs as unknown as Swiper);
      expect(main.moves).toEqual([1]);
      expect(thumbs.moves).toEqual([2]);
    },
  );
});
