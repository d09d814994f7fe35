import { TestBed } from '@angular/core/testing';
import { GenrePageSection } from '../genre-page/genre-page-section';
import { TEST_HOST, suiteTestProviders } from '../suite-test-providers';
import { ZarnstedSliderComponent } from './zarnsted-slider.component';

const section = (count: number | undefined, change: Partial<GenrePageSection> = {}): GenrePageSection => ({
  size: 'slider-small',
  title: 'Neu für Sie',
  ...(count === undefined
    ? {}
    : { data: Array.from({ length: count }, (_, i) => ({ data: { URL: `${i}.png`, articleId: String(100 + i) } })) }),
  ...change,
});

async function render(value: GenrePageSection | undefined) {
  TestBed.configureTestingModule({ providers: suiteTestProviders() });
  const fixture = TestBed.createComponent(ZarnstedSliderComponent);
  fixture.componentRef.setInput('component', value);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const slider = fixture.componentInstance;
  const slides = () => [...element.querySelectorAll<HTMLElement>('.swiper-slide')];
  const covers = () => [...element.querySelectorAll<HTMLImageElement>('.swiper-slide img')];
  const spinnerAt = () => slides().findIndex((slide) => !slide.querySelector<HTMLElement>('.slide-spinner')!.hidden);
  const redraw = () => fixture.detectChanges();
  const load = (...indices: number[]) => {
    for (const i of indices) covers()[i].dispatchEvent(new Event('load'));
    redraw();
  };
  return { fixture, element, slider, slides, covers, spinnerAt, redraw, load };
}

describe('app-zarnsted-slider', () => {
  it('ten items, three loaded: four slides, three covers, the loading slot with its spinner only while set', async () => {
    const { slider, slides, covers, spinnerAt, redraw } = await render(section(10));
    slider.loadedItemsCount.set(3);
    slider.spinnerIndexValue.set(3);
    redraw();
    expect(slides().map((s) => s.dataset['qa'])).toEqual([0, 1, 2, 3].map((i) => `zs-slider-slide-${i}`));
    expect(covers().map((img) => img.getAttribute('src'))).toEqual(
      [0, 1, 2].map((i) => `${TEST_HOST}/zs/covers/${i}.png`),
    );
    expect(spinnerAt()).toBe(3);
    slider.spinnerIndexValue.set(undefined);
    redraw();
    expect(spinnerAt()).toBe(-1);
    slider.loadedItemsCount.set(10);
    redraw();
    expect([slides().length, covers().length]).toEqual([10, 10]);
  });

  it('loads covers in batches: three first, three more once they have loaded, more as the customer swipes on', async () => {
    const { slider, slides, covers, spinnerAt, load, redraw } = await render(section(10));
    expect([slides().length, covers().length, spinnerAt(), slider.areSlidesLoading()]).toEqual([4, 3, 3, true]);
    expect(covers().map((img) => img.parentElement!.classList.contains('item-loaded-no-animation'))).toEqual([
      true,
      true,
      true,
    ]);
    load(0, 1, 2);
    expect([covers().length, spinnerAt(), slider.areSlidesLoading()]).toEqual([6, 6, false]);
    expect(covers()[3].parentElement!.classList.contains('item-loaded-no-animation')).toBe(false);
    load(3, 4, 5);
    expect([covers().length, spinnerAt()]).toEqual([6, -1]);
    slider.checkSliderProgress({ activeIndex: 3 });
    redraw();
    expect([covers().length, spinnerAt()]).toEqual([9, 9]);
    load(6, 7, 8);
    slider.checkSliderProgress({ activeIndex: 6 });
    redraw();
    expect([slides().length, covers().length, spinnerAt()]).toEqual([10, 10, -1]);
  });

  it.each([
    [section(3, { marginBottom: 24 }), '24px'],
    [section(3, { marginBottom: 0 }), ''],
    [section(3), ''],
  ])('a bottom margin of %j gives "%s"', async (value, margin) => {
    const { element } = await render(value);
    expect((element.querySelector('[data-qa="zs-slider"]') as HTMLElement).style.marginBottom).toBe(margin);
  });

  it('a background picture gives the box on the API host and the title its padding; none gives neither', async () => {
    const { element } = await render(section(2, { backgroundImage: '/zs/genres/b.png' }));
    const box = element.querySelector<HTMLElement>('[data-qa="zs-slider-background"]')!;
    expect(box.style.backgroundImage).toBe(`url("${TEST_HOST}/zs/genres/b.png")`);
    expect([...box.classList]).toContain('slider-small');
    expect(element.querySelector('h1')!.classList).toContain('with-background');
    TestBed.resetTestingModule();
    const plain = await render(section(2));
    expect(plain.element.querySelector('[data-qa="zs-slider-background"]')).toBeNull();
    expect(plain.element.querySelector('h1')!.classList).not.toContain('with-background');
  });

  it.each([
    ['an empty list', section(0)],
    ['no list', section(undefined)],
    ['no section', undefined],
  ])('%s shows nothing, not even the title', async (_case, value) => {
    const { element } = await render(value);
    expect(element.querySelector('h1')).toBeNull();
    expect(element.querySelector('.swiper-slide')).toBeNull();
  });

  it('hands a pressed slide’s item on', async () => {
    const value = section(3);
    const { fixture, slides } = await render(value);
    const pressed = vi.fn();
    fixture.componentInstance.clickEvent.subscribe(pressed);
    slides()[1].click();
    expect(pressed).toHaveBeenCalledWith(value.data![1]);
  });
});
