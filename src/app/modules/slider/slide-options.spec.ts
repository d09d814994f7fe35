/*
 * Checks the pure functions that turn a slider record into options, library settings, pager dots
 * and a slide list. No component or Swiper instance is created: the functions are called directly,
 * and just the dot tests need DOM elements. The option tables state what differs from a shared
 * base, so a case reads as one deviation from the defaults.
 */
import {
  SlideOptions,
  markCurrentBullet,
  namedPagerBullets,
  pagerBullet,
  slideOptionsFor,
  slidesFor,
  swiperSettingsFor,
} from './slide-options';

const HOST = 'https://api.example.test';

describe('slide options of a slider record', () => {
  // Equals the result for an empty record with several slides; changing a default in the code
  // means changing it here too.
  const base: SlideOptions = { pager: true, loop: false, autoplayDelay: 0, speed: 300, maxZoom: 3, initialSlide: 0 };
  // Columns are the case name, the record, the slide count and the fields that differ from `base`.
  // An autoplay of 50 is raised to the minimum of 1000, the text '2500' is read as a number, and
  // 'soon' is not a finite number, so the delay stays 0.
  it.each<[string, object | undefined, number, Partial<SlideOptions>]>([
    ['no record', undefined, 3, {}],
    ['defaults', {}, 3, {}],
    ['pager switched off', { pager: false }, 3, { pager: false }],
    ['a single slide needs no pager, loop or autoplay', { loop: true, autoplay: 4000 }, 1, { pager: false }],
    ['loop', { loop: true }, 2, { loop: true }],
    ['autoplay in milliseconds', { autoplay: 4000 }, 3, { autoplayDelay: 4000 }],
    ['autoplay too fast to look', { autoplay: 50 }, 3, { autoplayDelay: 1000 }],
    ['autoplay as text', { autoplay: '2500' }, 3, { autoplayDelay: 2500 }],
    ['autoplay off', { autoplay: 0 }, 3, {}],
    ['autoplay nonsense', { autoplay: 'soon' }, 3, {}],
    ['speed', { speed: 600 }, 3, { speed: 600 }],
    ['negative speed', { speed: -5 }, 3, {}],
  ])('%s', (_, record, count, expected) => {
    // Compares the whole object, so a case also fails when a field it does not list changes.
    expect(slideOptionsFor(record, count)).toEqual({ ...base, ...expected });
  });

  it.each<[Partial<SlideOptions>, object]>([
    [{}, { pagination: { clickable: true }, autoplay: false, loop: false }],
    [{ pager: false }, { pagination: false }],
    [{ autoplayDelay: 3000 }, { autoplay: { delay: 3000, disableOnInteraction: true } }],
    [
      { loop: true, speed: 500 },
      { loop: true, speed: 500 },
    ],
  ])('%j becomes the slides element’s settings %j', (options, expected) => {
    const settings = swiperSettingsFor({ ...base, ...options });
    // A partial match, because the pagination object also holds the `renderBullet` function, which
    // the table does not list.
    expect(settings).toMatchObject(expected);
    // double taps are the component's, never the library's own toggle
    expect(settings.zoom).toEqual({ maxRatio: 3, toggle: false });
  });
});

describe('pager dots', () => {
  const options = { pager: true, loop: false, autoplayDelay: 0, speed: 300, maxZoom: 3, initialSlide: 0 };

  it('are buttons that carry a data-qa with their position, whatever the library hands in', () => {
    const settings = swiperSettingsFor(options);
    const render = settings.pagination ? settings.pagination.renderBullet : undefined;
    expect(render?.(2, 'swiper-pagination-bullet')).toBe(
      '<button type="button" class="swiper-pagination-bullet" data-qa="slider-component-pager-bullet-2"></button>',
    );
    // A negative index falls back to 0, and a class name with characters outside word characters,
    // spaces and hyphens is replaced by the library's usual one, so the markup in it does not
    // reach the output.
    expect(pagerBullet(-1, '"><img src=x onerror=alert(1)>')).toBe(
      '<button type="button" class="swiper-pagination-bullet" data-qa="slider-component-pager-bullet-0"></button>',
    );
  });

  it('are named by their position from 1, the name escaped', () => {
    const settings = swiperSettingsFor(options, (n) => `Bild "${n}" <zeigen> & mehr`);
    const render = settings.pagination ? settings.pagination.renderBullet : undefined;
    const host = document.createElement('div');
    // Parsing the string as HTML proves the escaping: the quotes and angle brackets must come back
    // as part of the attribute's value and must not create a second element. Index 1 is handed to
    // the label as position 2.
    host.innerHTML = render!(1, 'swiper-pagination-bullet');
    const bullet = host.querySelector('button')!;
    expect(host.children.length).toBe(1);
    expect(bullet.getAttribute('aria-label')).toBe('Bild "2" <zeigen> & mehr');
    // The fallback happens before the 1 is added, so index -3 yields dot 0 and the label function
    // receives 1.
    expect(namedPagerBullets(() => 'x')(-3, 'c')).toContain('data-qa="slider-component-pager-bullet-0" aria-label="x"');
  });

  it("mark the shown slide's dot as the current one, and only that", () => {
    const pager = document.createElement('div');
    pager.innerHTML = '<button class="b"></button><button class="b swiper-pagination-bullet-active"></button>';
    // A leftover mark on a dot that is no longer active; the call has to remove it as well as mark
    // the second dot.
    pager.children[0].setAttribute('aria-current', 'true');
    markCurrentBullet(pager);
    expect(Array.from(pager.children, (b) => b.getAttribute('aria-current'))).toEqual([null, 'true']);
    expect(() => markCurrentBullet(null)).not.toThrow();
  });
});

describe('slides of a slider', () => {
  // Entries 2 and 4 have the lowest sequence numbers but drop out, one for its `javascript:`
  // address and one for having no image. That leaves entry 1 with sequence 2 ahead of entry 3 with
  // sequence 3.
  it('orders stored images by sequence and leaves out those without a fetchable picture', () => {
    const record = {
      images: {
        3: { imageUrl: '/images/media/3.jpeg', sequence: 3 },
        1: { imageUrl: '/images/media/1.jpeg', sequence: 2, text: 'Oven' },
        2: { imageUrl: 'javascript:alert(1)', sequence: 1 },
        4: { sequence: 0 },
      },
    } as never;
    expect(slidesFor(record, undefined, HOST)).toEqual([
      { src: `${HOST}/images/media/1.jpeg`, text: 'Oven' },
      { src: `${HOST}/images/media/3.jpeg`, text: undefined },
    ]);
  });

  it('takes the host’s entries in place of the stored images', () => {
    const record = { images: { 1: { imageUrl: '/images/media/1.jpeg' } } };
    // The null entry is skipped without an error, `url` serves when `imageUrl` is absent, a full
    // https address is kept, and a bare path gets the host in front.
    expect(slidesFor(record, [{ imageUrl: 'https://cdn.example.test/a.png' }, null, { url: '/b.png' }], HOST)).toEqual([
      { src: 'https://cdn.example.test/a.png', text: undefined },
      { src: `${HOST}/b.png`, text: undefined },
    ]);
  });
});
