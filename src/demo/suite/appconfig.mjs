// The bookshop suite's demo app: the chain's pages, one per suite module,
// each addressed by its slug, on the demo's settings sections. Serve it with
// `npm start -- src/demo/suite/appconfig.mjs`; the stand-in answers the
// chain's catalogue, customer and cart requests under /zs/.
import { baseSections, trailingSections } from '../base.mjs';
import { ids, page } from '../records.mjs';

/** A page that shows one suite module, by the module's factory name. */
const suitePage = (id, title, sequence, slug, moduleName, extra = {}) => ({
  page: page(id, 'TEXT', title, sequence, ids(id), { slug, icon: extra.icon ?? 'book', ...(extra.page ?? {}) }),
  record: { type: 'custom', id, sequence: 1, moduleName, ...(extra.record ?? {}) },
});

/** The lists a new customer starts with: the chain's own bestsellers (protected) and an empty list of their own. */
export const DEMO_READING_LISTS = [
  { name: 'Meine Leseliste', books: ['111', '222', '333', '444', '555', '666', '777', '888'], noRemoving: true },
  {
    name: 'Bestseller der Woche',
    books: Array.from({ length: 150 }, (_, n) => String(1000 + n * 2)),
    noRemoving: true,
    noRenaming: true,
  },
  { name: 'Urlaub', books: ['999', '1001', '1003'] },
];

export function suitePages() {
  const pages = [
    suitePage(9001, 'Suche', 1, 'custom-zs-suche', 'ZarnstedSucheModuleNgFactory', { icon: 'search' }),
    suitePage(9002, 'Für mich', 2, 'custom-zs-fur-mich', 'ZarnstedFurMichModuleNgFactory', {
      icon: 'heart',
      record: { hideModuleHeader: true },
    }),
    suitePage(9003, 'Meine Themen', 3, 'custom-zs-wizard', 'ZarnstedWizardModuleNgFactory', {
      icon: 'pricetags',
      record: { hideModuleHeader: true },
    }),
    suitePage(9004, 'Leseliste', 4, 'custom-zs-reading-list', 'ZarnstedReadingListModuleNgFactory', {
      icon: 'library',
      record: { hideModuleHeader: true },
    }),
    suitePage(9005, 'Kundenkarte', 5, 'custom-zs-kundenkarte', 'ZarnstedKundenkarteModuleNgFactory', { icon: 'card' }),
    suitePage(9006, 'Warenkorb', 6, 'custom-zs-warenkorb', 'ZarnstedWarenkorbModuleNgFactory', {
      icon: 'cart',
      record: { hideModuleHeader: true },
    }),
    suitePage(9007, 'Mein Konto', 7, 'custom-zs-profil', 'ZarnstedProfileModuleNgFactory', {
      icon: 'person',
      record: { hideModuleHeader: true },
    }),
    suitePage(9008, 'Filialen', 8, 'custom-zs-filialen', 'ZarnstedBranchMapModuleNgFactory', { icon: 'map' }),
    suitePage(9009, 'Scanner', 9, 'custom-zs-scanner', 'ZarnstedScannerModuleNgFactory', { icon: 'qr-code' }),
    suitePage(9010, 'Anmelden', 10, 'custom-zs-login', 'ZarnstedLoginModuleNgFactory', { icon: 'key' }),
    suitePage(9011, 'Registrieren', 11, 'custom-zs-register', 'ZarnstedRegisterModuleNgFactory', { icon: 'create' }),
    // Opened from book cards by its route; no menu leads here.
    suitePage(9012, 'Artikel', 0, 'custom-zs-product-details', 'ZarnstedDetailsPageModuleNgFactory'),
  ];
  const menu = pages.filter((p) => p.page.sequence > 0).map((p) => p.page.id);
  return {
    rootModules: ids(...menu),
    modules: Object.fromEntries(pages.map((p) => [p.page.id, p.page])),
    components: Object.fromEntries(pages.map((p) => [p.record.id, p.record])),
  };
}

/**
 * The stand-in's web shop, on another name of this machine than the app
 * (localhost for 127.0.0.1 and the other way round), so that it runs in an
 * origin of its own as the chain's shop does; the chain's own shop elsewhere.
 */
export function demoWebShop(apiHost) {
  const url = new URL(apiHost);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else return undefined;
  return `${url.origin}/zs/shop`;
}

export async function buildConfig({ apiHost = 'http://127.0.0.1:8100' } = {}) {
  const base = baseSections(apiHost);
  const { rootModules, modules, components } = suitePages();
  const config = {
    ...base,
    name: 'Zarnsted Buchhandlung',
    language: 'de',
    layout: {
      ...base.layout,
      type: 'list',
      primaryColor: '#df001b',
      headerTextColor: '#1c1e24',
      headerButtonColor: '#1c1e24',
      iconColor: '#df001b',
      backgroundColor: '#ffffff',
    },
    rootModules,
    modules,
    components,
    ...trailingSections(),
    suiteSettings: {
      webShopDisplayName: 'zarnsted.example',
      defaultReadingLists: DEMO_READING_LISTS,
      ...(demoWebShop(apiHost) ? { webShopBaseUrl: demoWebShop(apiHost) } : {}),
    },
  };
  return { config, seed: {} };
}
