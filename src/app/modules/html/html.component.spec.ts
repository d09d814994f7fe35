/*
 * Checks HtmlComponent through its rendered DOM, with a fake database that notes each path asked
 * for and a recorder for links opened outside the app. Records that carry their own html can be
 * checked right after render; hosted ones need settle before their text shows. The last group
 * creates further components in the same TestBed, so that text kept from an earlier read is there
 * to be shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { AppConfig, HtmlComponentConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { FirebaseDatabaseService } from '../../platform/backend/firebase-database.service';
import { recordExternalLinks } from '../../platform/external-link.testing';
import { HtmlComponent } from './html.component';

const HOST = 'https://api.example.test';

type Read = (path: string) => Promise<unknown>;

/**
 * Fields in the given record override the default id, type and sequence. The path is noted before
 * the read runs, so reads counts failed reads too.
 */
function render(record: Partial<HtmlComponentConfig>, read: Read = async () => null) {
  const opened: string[] = [];
  const reads: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: { provider: { apiHostName: HOST }, layout: {} } as unknown as AppConfig },
      recordExternalLinks(opened),
      { provide: FirebaseDatabaseService, useValue: { get: (path: string) => (reads.push(path), read(path)) } },
    ],
  });
  const fixture = TestBed.createComponent(HtmlComponent);
  fixture.componentRef.setInput('component', { type: 'html', id: 1, sequence: 1, ...record });
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    host,
    reads,
    opened,
    // Looked up on each access, because the content element does not exist while the text is
    // loading or has failed. Destructuring it reads it once, which suits only records that are
    // ready at once.
    get content() {
      return host.querySelector<HTMLElement>('[data-qa="html-component-content"]')!;
    },
  };
}

/**
 * The second change detection draws what the finished read has put into the signals.
 */
const settle = async (fixture: { whenStable(): Promise<unknown>; detectChanges(): void }) => {
  await fixture.whenStable();
  fixture.detectChanges();
};

describe('HtmlComponent with stored html', () => {
  it('makes relative images absolute and strips scripts and event handlers', () => {
    const { content } = render({
      dataSource: 'local',
      html: '<p>Hi</p><img src="/images/media/1.jpeg"><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">',
    });
    const images = [...content.querySelectorAll('img')];
    // Both a root-relative address and a bare file name resolve against the host: 'x.png' becomes
    // HOST/x.png.
    expect(images.map((img) => img.getAttribute('src'))).toEqual([`${HOST}/images/media/1.jpeg`, `${HOST}/x.png`]);
    expect(content.querySelector('script')).toBeNull();
    expect(images[1].hasAttribute('onerror')).toBe(false);
    expect(content.querySelector('p')!.textContent).toBe('Hi');
  });

  it('takes a picture that fails to load out of the flow, and leaves the ones that load', () => {
    const { content } = render({ dataSource: 'local', html: '<p><img src="/a.jpeg"></p><p><img src="/b.jpeg"></p>' });
    const [loaded, missing] = [...content.querySelectorAll('img')];
    // This event does not bubble, like a real load error, so only the component's capturing
    // listener on its host can notice it.
    missing.dispatchEvent(new Event('error'));
    expect(missing.hidden).toBe(true);
    expect(loaded.hidden).toBe(false);
  });

  it.each([
    ['https://bakery.example/a', ['https://bakery.example/a']],
    ['mailto:hi@bakery.example', ['mailto:hi@bakery.example']],
    ['javascript:alert(1)', []],
  ])('a tap on a link to %s opens %j outside the app', async (href, expected) => {
    const { content, opened } = render({ dataSource: 'local', html: `<a href="${href}">link</a>` });
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    content.querySelector('a')!.dispatchEvent(event);
    await Promise.resolve();
    // The click is cancelled for every address in the table, the refused one included, so the
    // app's own page is never navigated away.
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual(expected);
  });
});

describe('HtmlComponent with hosted html', () => {
  it('reads components/<id>/html and shows it sanitised, with absolute images', async () => {
    const view = render(
      { id: 17, dataSource: 'firebase_object' },
      async () => '<h2>Oven</h2><img src="/images/media/5.jpeg" onerror="x()"><script>y()</script>',
    );
    // No text was kept for this path, so the spinner shows until the read resolves.
    expect(view.host.querySelector('[data-qa="html-component-loading"]')).not.toBeNull();
    await settle(view.fixture);
    expect(view.reads).toEqual(['components/17/html']);
    expect(view.content.querySelector('h2')!.textContent).toBe('Oven');
    const image = view.content.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(`${HOST}/images/media/5.jpeg`);
    expect(image.hasAttribute('onerror')).toBe(false);
    expect(view.content.querySelector('script')).toBeNull();
  });

  // A value that is not a string counts as empty text, not as a failure: the state becomes ready
  // and the content element is there but empty. The object's own html field is not looked into.
  it.each([[null], [{ html: 'not a string' }], [42]])(
    'shows nothing for a stored value %j that is no text',
    async (value) => {
      const view = render({ id: 3, dataSource: 'firebase_object' }, async () => value);
      await settle(view.fixture);
      expect(view.content.innerHTML).toBe('');
    },
  );

  // With no earlier text to fall back on, a failed read replaces the content with the message. The
  // retry calls the same loading method with the same record, hence the same path twice in reads.
  it('tells when the text cannot be read and reads it again on request', async () => {
    let fail = true;
    const view = render({ id: 4, dataSource: 'firebase_object' }, async () => {
      if (fail) throw new Error('offline');
      return '<p>Back</p>';
    });
    await settle(view.fixture);
    expect(view.host.querySelector('[data-qa="html-component-error"]')).not.toBeNull();
    expect(view.host.querySelector('[data-qa="html-component-content"]')).toBeNull();
    fail = false;
    view.host.querySelector<HTMLElement>('[data-qa="html-component-retry-btn"]')!.click();
    await settle(view.fixture);
    expect(view.content.textContent).toBe('Back');
    expect(view.reads).toEqual(['components/4/html', 'components/4/html']);
  });

  // A record that is not hosted leaves the loading method before any path is built or read.
  it('never asks the database for stored html', async () => {
    const view = render({ id: 5, dataSource: 'local', html: '<p>Here</p>' });
    await settle(view.fixture);
    expect(view.reads).toEqual([]);
    expect(view.content.textContent).toBe('Here');
  });
});

describe('HtmlComponent opened again in the session', () => {
  const record = { type: 'html' as const, id: 8, sequence: 1, dataSource: 'firebase_object' as const };
  // Creates another component without configuring the TestBed again, which it would refuse once in
  // use. The injector stays the same, and with it the text kept from the first reading.
  const openAgain = () => {
    const fixture = TestBed.createComponent(HtmlComponent);
    fixture.componentRef.setInput('component', record);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return { fixture, host, text: () => host.querySelector('[data-qa="html-component-content"]')?.textContent };
  };
  /** Lets the first frame pass: the text is read anew only after it. */
  const untilRead = (reads: string[], count: number) =>
    vi.waitFor(() => expect(reads.length).toBeGreaterThanOrEqual(count), { timeout: 5_000, interval: 20 });

  it('shows the text read last at once, then the one read anew; a failed read keeps it', async () => {
    let read: () => Promise<unknown> = async () => '<p>First</p>';
    // The wrapper looks up read at each call, so assigning a new function below changes what later
    // components get.
    const first = render(record, () => read());
    await settle(first.fixture);
    expect(first.content.textContent).toBe('First');

    // Holds the second read open, so that the old text can be checked while the new one is still
    // on its way.
    let release!: (value: unknown) => void;
    read = () => new Promise((resolve) => (release = resolve));
    const again = openAgain();
    expect(again.host.querySelector('[data-qa="html-component-loading"]')).toBeNull();
    expect(again.text()).toBe('First');
    // release is assigned only when the read starts, and that happens after the page counts as
    // shown; calling it earlier would fail.
    await untilRead(first.reads, 2);
    expect(first.reads).toEqual(['components/8/html', 'components/8/html']);
    release('<p>Second</p>');
    await settle(again.fixture);
    expect(again.text()).toBe('Second');

    read = async () => {
      throw new Error('offline');
    };
    const third = openAgain();
    await untilRead(first.reads, 3);
    await settle(third.fixture);
    // 'Second' was kept when its read succeeded. The failed third read stores nothing and, as
    // there is text to show, leaves the state at ready.
    expect(third.text()).toBe('Second');
    expect(third.host.querySelector('[data-qa="html-component-error"]')).toBeNull();
  });
});
