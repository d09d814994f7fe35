/*
 * Renders the branch card against in-memory storage and checks its text, its links and which
 * branch it picks. Each test goes through one render helper, which returns lookups into the card
 * and the list of links it tried to open. The test of changing branches also passes in a fake
 * modal controller, whose dismissal writes to the same store the card reads afterwards. Script
 * flags on the global object show whether markup from branch fields was executed.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ExternalLinkService } from '../../../platform/external-link.service';
import { BookAvailabilityService } from '../book-availability.service';
import { BranchMapMode, ShopCardVersion, ShopData } from '../records';
import { SUITE_STORAGE_KEYS } from '../suite-store';
import { memoryStorage, suiteTestProviders } from '../suite-test-providers';
import { WebStorageService } from '../web-storage.service';
import { MyShopDetailsCardComponent } from './my-shop-details-card.component';

/**
 * A full branch whose name and address carry script that would set a global flag if it ran. The
 * changes are spread last and replace whole fields, so passing a location replaces the nested
 * object rather than merging into it.
 */
const branch = (change: Partial<ShopData> = {}): ShopData => ({
  name: 'Zarnsted <b>Mitte</b><script>globalThis.__cardRan = true</script>',
  street: 'Friedrichstraße',
  houseNumber: '12',
  zipcode: '10117',
  city: 'Berlin',
  additionalAddressText: 'im Hof <img src="x" onerror="globalThis.__cardRan = true">',
  telephone: '<span>+49 30 123/45-6</span>',
  telefax: '030 123456-99',
  location: { whatsapp: '0151 2345678' },
  EMailAddress: 'mitte@filiale.example',
  openingHours1: 'Mo–Fr 9–20 Uhr',
  openingHours2: 'Sa 9–18 Uhr',
  specialOpeningHours: '24.12. geschlossen',
  pickupPlace: 'Kasse im Erdgeschoss',
  bookAvailabilityState: 'FEW',
  ...change,
});

/**
 * A modal controller that records what it was asked to open, and stands for
 * the customer's doing on the map (`choose`) before the map is dismissed.
 */
function fakeModals(choose: () => Promise<void> = async () => undefined) {
  const created: { component: unknown; componentProps?: Record<string, unknown>; presented: boolean }[] = [];
  const controller = {
    create: async (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
      const entry = { ...options, presented: false };
      created.push(entry);
      // The accessors pass through to the recorded entry, so properties assigned to the modal
      // after its creation also show up in the list the test inspects.
      const modal = {
        get componentProps() {
          return entry.componentProps;
        },
        set componentProps(props: Record<string, unknown> | undefined) {
          entry.componentProps = props;
        },
        present: async () => void (entry.presented = true),
        // The customer's choice is awaited before the dismissal resolves, so whoever waits for the
        // dismissal finds the store already written.
        onDidDismiss: async () => {
          await choose();
          return { role: 'close' };
        },
      };
      return modal;
    },
  };
  return { controller, created };
}

/**
 * Builds the card with an optional input branch and an optional stored one. The version defaults
 * to the full shop data here, while the component's own default is the book status.
 */
async function render(
  options: {
    input?: ShopData;
    stored?: ShopData;
    version?: ShopCardVersion;
    modals?: ReturnType<typeof fakeModals>;
  } = {},
) {
  // Collects link addresses in click order; the replaced link service only records them, so no
  // test leaves the page.
  const opened: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      ...suiteTestProviders({
        storage: memoryStorage(options.stored ? { [SUITE_STORAGE_KEYS.defaultBranch]: options.stored } : {}),
      }),
      provideRouter([]),
      options.modals ? { provide: ModalController, useValue: options.modals.controller } : ModalController,
      BookAvailabilityService,
      { provide: ExternalLinkService, useValue: { openTapped: (url: unknown) => opened.push(url) } },
    ],
  });
  const fixture = TestBed.createComponent(MyShopDetailsCardComponent);
  // Left unset when no branch is given, so the input keeps its undefined default.
  if (options.input) fixture.componentRef.setInput('shopData', options.input);
  fixture.componentRef.setInput('cardVersion', options.version ?? ShopCardVersion.SHOP_DATA);
  // The first pass runs ngOnInit, which starts the asynchronous read of the stored branch. Inputs
  // must be set before it, and a second pass after the waits is needed to draw what the read
  // brought.
  fixture.detectChanges();
  await TestBed.inject(WebStorageService).ready;
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const qa = (id: string) => element.querySelector<HTMLElement>(`[data-qa="${id}"]`);
  // Matches the label's exact text and gives undefined when no row has it, which lets a test tell
  // an empty row from a missing one.
  const row = (label: string) =>
    [...element.querySelectorAll('.shop-card-row')].find(
      (r) => r.querySelector('.shop-card-label')?.textContent === label,
    );
  return { fixture, element, qa, row, opened };
}

describe('my-shop-details-card', () => {
  it('shows the branch with the service address in place of its own, its markup shown and never run', async () => {
    const { qa, opened } = await render({ input: branch() });
    expect(qa('zs-branch-card-name')?.innerHTML).toBe('Zarnsted <b>Mitte</b>');
    expect(qa('zs-branch-card-address')?.textContent).toContain('Friedrichstraße 12');
    // This also proves the image survived: without an image the optional chain would give
    // undefined, which is not null.
    expect(qa('zs-branch-card-address')?.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(qa('zs-branch-card-email')?.textContent).toBe('service@zarnsted.example');
    expect(qa('zs-branch-card-pickup')?.textContent).toBe('Kasse im Erdgeschoss');
    expect((globalThis as { __cardRan?: boolean }).__cardRan).toBeUndefined();

    qa('zs-branch-card-phone')!.click();
    qa('zs-branch-card-whatsapp')!.click();
    qa('zs-branch-card-email')!.click();
    // The phone keeps its "+" in the tel link, while the chat number "0151 2345678" trades its
    // leading "0" for "49".
    expect(opened).toEqual(['tel:+4930123456', 'https://wa.me/491512345678', 'mailto:service@zarnsted.example']);
  });

  it.each(['0151 2345678', '+49 151 2345678', '0049 151 2345678'])(
    'chats with %j at 491512345678',
    async (whatsapp) => {
      const { qa } = await render({ input: branch({ location: { whatsapp } }) });
      expect(qa('zs-branch-card-whatsapp')?.getAttribute('href')).toBe('https://wa.me/491512345678');
    },
  );

  // A field without digits gives an empty number, so no link is drawn although the row and its
  // label stay.
  it('without location or phone shows their labels only', async () => {
    const { qa, row } = await render({ input: branch({ location: undefined, telephone: '' }) });
    expect(row('WhatsApp')?.querySelector('.shop-card-value')?.textContent?.trim()).toBe('');
    expect(row('Telefon')?.querySelector('.shop-card-value')?.textContent?.trim()).toBe('');
    expect(qa('zs-branch-card-whatsapp')).toBeNull();
    expect(qa('zs-branch-card-phone')).toBeNull();
  });

  it('shows the stored default branch in place of the one it was given', async () => {
    const { qa } = await render({
      input: branch(),
      stored: branch({ name: 'Zarnsted Spandau', telephone: '030 3333', EMailAddress: 'spandau@filiale.example' }),
    });
    expect(qa('zs-branch-card-name')?.textContent).toBe('Zarnsted Spandau');
    // A national number gets no country code for dialling, unlike for chat: "030 3333" becomes
    // "0303333".
    expect(qa('zs-branch-card-phone')?.getAttribute('href')).toBe('tel:0303333');
    expect(qa('zs-branch-card-email')?.textContent).toBe('service@zarnsted.example');
  });

  it('shows nothing without a branch, and by default the branch with the book’s availability there', async () => {
    expect((await render()).qa('zs-branch-card')).toBeNull();
    // The testing module cannot be configured again once a component has been created from it, so
    // the second render needs a reset first.
    TestBed.resetTestingModule();
    const { qa } = await render({ input: branch(), version: ShopCardVersion.BOOK_STATUS });
    expect(qa('zs-branch-card-name')?.innerHTML).toBe('Zarnsted <b>Mitte</b>');
    expect(qa('zs-branch-card-availability')?.textContent).toBe('Nur noch wenige Exemplare vorrätig');
    expect(qa('zs-branch-card-phone')).toBeNull();
  });

  it('"Filiale wechseln" opens the branch map to choose a branch, then shows what the store holds', async () => {
    // Assigned only after rendering, because the fake controller has to exist before the injector
    // that supplies the store. The callback reads both variables when the map is dismissed, so
    // changing the stored branch later alters what the next dismissal writes.
    let storage: WebStorageService | undefined;
    let stored: ShopData | undefined = branch({ name: 'Zarnsted Pankow', EMailAddress: 'pankow@filiale.example' });
    const modals = fakeModals(async () => storage!.setDefaultBranchLocation(stored));
    const { fixture, qa } = await render({ input: branch(), modals });
    storage = TestBed.inject(WebStorageService);
    qa('zs-branch-card-change-btn')!.click();
    // The map's code loads at the tap; that takes a while on a busy machine.
    await vi.waitFor(
      () => {
        // Change detection runs on each retry, since the new branch reaches the page only through
        // a render after the store has been read again.
        fixture.detectChanges();
        expect(qa('zs-branch-card-name')?.textContent).toBe('Zarnsted Pankow');
      },
      { timeout: 10_000 },
    );
    const [map] = modals.created;
    // A dynamic import of an already loaded module gives the same class object, so the identity
    // check below holds.
    const { BranchMapPage } = await import('../../account/branch-map/branch-map.page');
    expect(map.component).toBe(BranchMapPage);
    expect(map.presented).toBe(true);
    expect(map.componentProps?.['mode']).toBe(BranchMapMode.BRANCH);
    expect(map.componentProps?.['modal']).toBeDefined();
    expect(qa('zs-branch-card-email')?.textContent).toBe('service@zarnsted.example');

    // closed without a branch stored: the card shows nothing, not the branch it was given
    stored = undefined;
    // After a change the card no longer falls back to its input, so an empty store hides it even
    // though the input branch is still set.
    qa('zs-branch-card-change-btn')!.click();
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(qa('zs-branch-card')).toBeNull();
      },
      { timeout: 10_000 },
    );
  });
});
