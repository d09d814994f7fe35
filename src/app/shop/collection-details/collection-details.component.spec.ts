import { TestBed } from '@angular/core/testing';
import { Component } from '@angular/core';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppConfig } from '../../config/app-config';
import { APP_CONFIG } from '../../config/app-config.token';
import { AlertService } from '../../lib/alert/alert.service';
import { COLLECTION_DATABASE } from '../../runtime/collection/collection-database';
import { CollectionService } from '../../runtime/collection/collection.service';
import { LogService } from '../../runtime/log.service';
import { UserStateService } from '../../runtime/user-state.service';
import { CollectionDetailsComponent } from './collection-details.component';

const structure = {
  currency: 'EUR',
  hasDetailPage: true,
  hasPrice: true,
  isShop: true,
  sortBy: 'name',
  sortOrder: 'asc',
  categories: {},
  groups: {},
  fields: { 1: { id: 1, label: 'No.', type: 'article_number', sequence: 1, icon: 'barcode' } },
  baseImgUrl: 'https://api.example/images/collectionMedia/',
  baseThumbImgUrl: 'https://api.example/images/collectionMediaThumb/',
};

const config = {
  layout: { theme: 'bright' },
  shopSettings: { currency: 'EUR' },
  modules: { 8: { id: 8, type: 'COLLECTION', title: 'Shop', sequence: 1, components: { 8: true } } },
  components: { 8: { type: 'list', id: 8, sequence: 1, content: 'items', items: {}, structure } },
} as unknown as AppConfig;

const option = (id: number, name: string, price: number, maxQuantity = 1) => ({ id, name, price, maxQuantity });
const entries: Record<string, unknown> = {
  1: {
    name: 'Pizza',
    price: 10,
    vat: 7,
    articleNumber: 'P-1',
    variations: { name: 'Size', items: { 10: { label: 'Large', price: 12 }, 9: { label: 'Small', price: 9 } } },
    addons: {
      1: { header: 'Base', required: 1, options: { 1: option(1, 'Thin', 0), 2: option(2, 'Thick', 1) } },
      2: {
        header: 'Toppings',
        required: 2,
        options: { 1: option(1, 'Olives', 1.5, 3), 2: option(2, 'Ham', 2), 3: option(3, 'Egg', 1) },
      },
    },
    properties: { 1: { name: 'Cut', options: { 1: { name: 'In eight' }, 2: { name: 'Whole' } } } },
    related: { 1: 2, 2: 77 },
  },
  2: { name: 'Bread', price: 3, vat: 7, description: 'Fresh' },
  3: { name: 'Water', price: 0, vat: 19, addons: { 1: { header: 'Glass', options: { 1: option(1, 'Ice', 2) } } } },
};

@Component({ template: '' })
class OtherPage {}

async function open(url: string) {
  const alerts: string[] = [];
  const errors: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([
        { path: 'tab/:id/details/:itemId', component: CollectionDetailsComponent },
        { path: 'elsewhere', component: OtherPage },
      ]),
      provideTranslateService(),
      { provide: APP_CONFIG, useValue: config },
      {
        provide: COLLECTION_DATABASE,
        useValue: { get: async (path: string) => entries[path.split('/').at(-1)!] ?? null },
      },
      { provide: AlertService, useValue: { presentGenericErrorAlert: async () => void alerts.push('generic') } },
      {
        provide: LogService,
        useValue: { error: (m: string) => errors.push(m), warn: () => undefined, info: () => undefined },
      },
      CollectionService,
    ],
  });
  TestBed.inject(TranslateService).use('de');
  const harness = await RouterTestingHarness.create();
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      harness.detectChanges();
    }
  };
  await harness.navigateByUrl(url);
  await settle();
  const root = () => harness.routeNativeElement as HTMLElement;
  const qa = (value: string) => root().querySelector<HTMLElement>(`[data-qa="${value}"]`);
  const text = (value: string) => qa(value)?.textContent?.replace(/\s/g, ' ').trim();
  const box = (group: number, i: number) =>
    qa(`collection-details-option-item-checkbox-${group}-${i}`) as HTMLIonCheckboxElement;
  const tick = async (group: number, i: number) => {
    box(group, i).checked = !box(group, i).checked;
    box(group, i).dispatchEvent(new CustomEvent('ionChange', { detail: { checked: box(group, i).checked } }));
    await settle();
  };
  const state = TestBed.inject(UserStateService);
  return { harness, settle, qa, text, box, tick, state, alerts, errors };
}

describe('app-collection-details', () => {
  it('shows the product with its article number; the variation select starts empty and its choice prices the product', async () => {
    const { text, qa, state, settle } = await open('/tab/8/details/1');
    expect(text('collection-details-product-name')).toBe('Pizza');
    expect(text('collection-details-article-number')).toContain('P-1');
    expect(text('collection-details-price')).toBe('10,00 €');
    const select = qa('collection-details-variation-select')!.querySelector('ion-select') as HTMLIonSelectElement;
    expect(select.value).toBeUndefined();
    expect(
      Array.from(qa('collection-details-variation-select')!.querySelectorAll('ion-select-option')).map((o) =>
        o.textContent?.trim(),
      ),
    ).toEqual(['Small', 'Large']);
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: state.item!.variations!.items[1] } }));
    await settle();
    expect(state.selectedVariation?.id).toBe('10');
    expect(text('collection-details-price')).toBe('12,00 €');
    expect(state.item?.variations?.items[1].label).toBe('Large');
  });

  it('binds the add-on boxes to the choice: a single choice unticks the earlier box, a limit of two locks the third', async () => {
    const { qa, box, tick, state, text, settle } = await open('/tab/8/details/1');
    qa('collection-details-addons-list-1')!.click();
    qa('collection-details-addons-list-2')!.click();
    await settle();
    await tick(1, 0);
    await tick(1, 1);
    expect([box(1, 0).checked, box(1, 1).checked]).toEqual([false, true]);
    expect(Object.keys(state.selectedAddons['1'].options)).toEqual(['2']);

    await tick(2, 0);
    await tick(2, 1);
    expect([0, 1, 2].map((i) => box(2, i).disabled)).toEqual([false, false, true]);
    await tick(2, 1);
    expect(box(2, 2).disabled).toBe(false);

    // Olives: a quantity from 1 to 3
    for (let i = 0; i < 4; i++) qa('collection-details-option-item-increase-btn-2-0')?.click();
    await settle();
    expect(text('collection-details-option-item-quantity-2-0')).toBe('3');
    expect(text('collection-details-price')).toBe('15,50 €');
    expect(qa('collection-details-option-item-increase-btn-2-1')).toBeNull();
  });

  it('follows the route to another entry, forgetting every choice of the one before', async () => {
    const { harness, text, state, qa, settle } = await open('/tab/8/details/1');
    state.selectedVariation = state.item!.variations!.items[1];
    state.selectedAddons = { 1: { id: '1', name: 'Base', options: {} } };
    await settle();
    const page = harness.routeDebugElement?.componentInstance;
    // a related entry: Bread, with its header row; the id that names no entry is left out
    expect(qa('collection-details-references-component')?.querySelectorAll('[data-qa^="list-item-"]')).toHaveLength(1);
    qa('list-item-1')!.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/tab/8/details/2');
    // the same page, following its route
    expect(harness.routeDebugElement?.componentInstance).toBe(page);
    expect(text('collection-details-product-name')).toBe('Bread');
    expect(text('collection-details-description')).toBe('Fresh');
    expect(text('collection-details-price')).toBe('3,00 €');
    expect(state.item?.itemId).toBe('2');
    expect(state.selectedVariation).toBeUndefined();
    expect(state.selectedAddons).toEqual({});
    expect(qa('collection-details-variation-select')).toBeNull();
  });

  it('hides the price line at 0 and shows it for a paid add-on', async () => {
    const { qa, text, tick, settle } = await open('/tab/8/details/3');
    expect(qa('collection-details-price')).toBeNull();
    qa('collection-details-addons-list-1')!.click();
    await settle();
    await tick(1, 0);
    expect(text('collection-details-price')).toBe('2,00 €');
  });

  it('shows the generic alert for an id that names no entry', async () => {
    const { alerts, errors, qa } = await open('/tab/8/details/404');
    expect(alerts).toEqual(['generic']);
    expect(errors.join()).toContain('404');
    expect(qa('collection-details-product-name')).toBeNull();
    expect(qa('collection-details-loading')).toBeNull();
  });

  it('logs an address without a page id, and shows no alert', async () => {
    const { alerts, errors } = await open('/tab/0/details/1');
    expect(alerts).toEqual([]);
    expect(errors).toEqual(['missing module id or collection id in collection 0, 1']);
  });

  it('forgets the chosen property options when the page is left, and keeps the variation', async () => {
    const { state, settle } = await open('/tab/8/details/1');
    state.selectedVariation = state.item!.variations!.items[0];
    expect(Object.keys(state.cartProductProperties)).toEqual(['property-1']);
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    await settle();
    expect(state.cartProductProperties).toEqual({});
    expect(state.selectedVariation?.id).toBe('9');
  });

  it('leaves the property choice alone when another page configures its own entry by the time this one is left', async () => {
    const { state, settle } = await open('/tab/8/details/1');
    // the page beneath (back from this related entry) shows its entry again and holds its choice
    const beneath = { ...state.item!, itemId: '2' };
    const choice = { ...state.cartProductProperties };
    state.item = beneath;
    state.cartProductProperties = choice;
    await TestBed.inject(Router).navigateByUrl('/elsewhere');
    await settle();
    expect(state.item).toBe(beneath);
    expect(state.cartProductProperties).toBe(choice);
  });
});
