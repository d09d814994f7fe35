import { Injectable, computed, inject } from '@angular/core';
import { ConfigService } from '../../config/config.service';
import { addressBase, httpsUrl, isLoopbackHost, openableUrl } from '../../runtime/safe-url';
import { ReadingList } from './records';
import { readingListsOf } from './suite-store';

/** The suite's settings; every value has a default, and the configuration's `suiteSettings` may replace any. */
export interface SuiteSettings {
  /** Scheme and host of the chain's web shop. */
  webShopBaseUrl: string;
  webShopDisplayName: string;
  /** The central customer-service address on every branch card. */
  serviceEmailAddress: string;
  clickToChatBaseUrl: string;
  contactEmailAddress: string;
  contactPhoneDisplay: string;
  contactPhoneDial: string;
  /** The web-shop page on prices and shipping ("hier" in the price note). */
  pricingInfoUrl: string;
  /** Base address of the chain's customer, cart and catalogue backend. */
  backendUrl: string;
  /** Address of the search index's query handler; queries ("?q=...") follow it directly. */
  searchIndexUrl: string;
  /** Prefix of cover paths. */
  coverUrlPrefix: string;
  /** The red of buttons and error texts. */
  redColor: string;
  /** The dark of bars and featured blocks. */
  darkColor: string;
  /**
   * The lists a customer has before making any: the chain may hand out lists
   * of its own, which can be protected from deletion and renaming.
   */
  defaultReadingLists: readonly ReadingList[];
  /** The firm's name with its legal form, as the card programme's texts name it. */
  firmLegalName: string;
  /** The card programme's web page (it lists the programme's partners). */
  cardProgrammeUrl: string;
  /** The card programme's privacy address, for withdrawing a consent. */
  cardPrivacyEmailAddress: string;
  /** The card programme's postal address, on one line. */
  cardPostalAddress: string;
  /** The pages behind the card's information links. */
  cardLinks: Readonly<Record<CardLinkKey, string>>;
  /** The reservation line's number to dial ("+49..."). */
  reservationPhoneDial: string;
  /** The reservation line's chat number, international digits without "+" ("49..."). */
  reservationChatNumber: string;
  /** The chain's pages on the social networks and its literature blog (the profile's four round buttons). */
  facebookUrl: string;
  instagramUrl: string;
  youtubeUrl: string;
  blattgrundUrl: string;
  /** "Über uns" on the profile. */
  aboutUrl: string;
  /** The web shop's privacy statement ("Datenschutzerklärung" in the registration). */
  privacyUrl: string;
  /** More about the newsletter ("hier" in the registration). */
  newsletterInfoUrl: string;
  /** The profile's own link buttons, in order: a caption and a web, mail or call address. */
  profileButtons: readonly SuiteLinkButton[];
}

/** A link button of the profile. */
export interface SuiteLinkButton {
  name: string;
  url: string;
}

const ADDRESS_KEYS = [
  'clickToChatBaseUrl',
  'pricingInfoUrl',
  'cardProgrammeUrl',
  'facebookUrl',
  'instagramUrl',
  'youtubeUrl',
  'blattgrundUrl',
  'aboutUrl',
  'privacyUrl',
  'newsletterInfoUrl',
] as const;

/** The card programme's information pages, in the order the card's link block shows them. */
export const CARD_LINK_KEYS = [
  'faq',
  'vorteile',
  'lesepunkteSammeln',
  'lesepunkteEinloesen',
  'teilnahme',
  'datenschutz',
  'programmpartner',
  'impressum',
  'kontakt',
  'agb',
] as const;
export type CardLinkKey = (typeof CARD_LINK_KEYS)[number];

const BASE_KEYS = ['backendUrl', 'searchIndexUrl', 'coverUrlPrefix'] as const;
const TEXT_KEYS = [
  'webShopDisplayName',
  'serviceEmailAddress',
  'contactEmailAddress',
  'contactPhoneDisplay',
  'contactPhoneDial',
  'firmLegalName',
  'cardPrivacyEmailAddress',
  'cardPostalAddress',
] as const;
/** A number to dial: an optional "+" and 3 to 20 digits. */
const DIAL_PATTERN = /^\+?[0-9]{3,20}$/;
/** A chat number: international digits, no "+". */
const CHAT_NUMBER_PATTERN = /^[1-9][0-9]{5,19}$/;
const COLOUR_KEYS = ['redColor', 'darkColor'] as const;

/** The link buttons given: each needs a caption and a web, mail or call address; others are left out. */
function linkButtonsOf(value: unknown): SuiteLinkButton[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((entry) => {
    const name = entry && typeof entry === 'object' ? (entry as Record<string, unknown>)['name'] : undefined;
    const url = entry && typeof entry === 'object' ? openableUrl((entry as Record<string, unknown>)['url']) : undefined;
    return typeof name === 'string' && name.trim() && url && !/^http:/i.test(url) ? [{ name: name.trim(), url }] : [];
  });
}

/** An address base the suite may send customer data to: https, or http on this machine. */
export function suiteServiceBase(value: unknown): string | undefined {
  const base = addressBase(value);
  if (!base) return undefined;
  const url = new URL(base);
  return url.protocol === 'https:' || isLoopbackHost(url.hostname) ? base : undefined;
}

/** The defaults, on the app's API host for the chain's services. */
export function defaultSuiteSettings(apiHostName: string): SuiteSettings {
  const host = suiteServiceBase(apiHostName) ?? '';
  return {
    webShopBaseUrl: 'https://www.zarnsted.example',
    webShopDisplayName: 'zarnsted.example',
    serviceEmailAddress: 'service@zarnsted.example',
    clickToChatBaseUrl: 'https://wa.me/',
    contactEmailAddress: 'kontakt@zarnsted.example',
    contactPhoneDisplay: '030 123 456 0',
    contactPhoneDial: '+49301234560',
    pricingInfoUrl: 'https://www.zarnsted.example/de/service/versand',
    backendUrl: `${host}/zs/api`,
    searchIndexUrl: `${host}/zs/solr/select`,
    coverUrlPrefix: `${host}/zs/covers/`,
    redColor: '#df001b',
    darkColor: '#1c1e24',
    defaultReadingLists: [{ name: 'Meine Leseliste', books: [], noRemoving: true }],
    firmLegalName: 'Zarnsted Buchhandlung GmbH & Co. KG',
    cardProgrammeUrl: 'https://www.zarnsted.example/kundenkarte',
    cardPrivacyEmailAddress: 'datenschutz-kundenkarte@zarnsted.example',
    cardPostalAddress: 'Zarnsted Kundenkarte, Postfach 10 20 30, 10115 Berlin',
    cardLinks: {
      faq: 'https://www.zarnsted.example/kundenkarte/faq',
      vorteile: 'https://www.zarnsted.example/kundenkarte/vorteile',
      lesepunkteSammeln: 'https://www.zarnsted.example/kundenkarte/lesepunkte-sammeln',
      lesepunkteEinloesen: 'https://www.zarnsted.example/kundenkarte/lesepunkte-einloesen',
      teilnahme: 'https://www.zarnsted.example/kundenkarte/teilnahmebedingungen',
      datenschutz: 'https://www.zarnsted.example/kundenkarte/datenschutz',
      programmpartner: 'https://www.zarnsted.example/kundenkarte/programmpartner',
      impressum: 'https://www.zarnsted.example/impressum',
      kontakt: 'https://www.zarnsted.example/kontakt',
      agb: 'https://www.zarnsted.example/agb',
    },
    reservationPhoneDial: '+4930123456789',
    reservationChatNumber: '4915112345678',
    facebookUrl: 'https://www.facebook.com/zarnsted.example',
    instagramUrl: 'https://www.instagram.com/zarnsted.example',
    youtubeUrl: 'https://www.youtube.com/@zarnsted.example',
    blattgrundUrl: 'https://blattgrund.zarnsted.example',
    aboutUrl: 'https://www.zarnsted.example/de/ueber-uns',
    privacyUrl: 'https://www.zarnsted.example/de/datenschutz',
    newsletterInfoUrl: 'https://www.zarnsted.example/de/newsletter',
    profileButtons: [
      { name: 'Hilfe & FAQ', url: 'https://www.zarnsted.example/de/hilfe' },
      { name: 'AGB', url: 'https://www.zarnsted.example/de/agb' },
    ],
  };
}

/**
 * The suite's settings: the defaults, with the values of the configuration's
 * optional `suiteSettings` section that pass their checks (web pages https,
 * service addresses https or loopback http, colours as hex). A value that
 * fails keeps its default.
 */
export function readSuiteSettings(section: unknown, apiHostName: string): SuiteSettings {
  const settings = defaultSuiteSettings(apiHostName);
  const given = section && typeof section === 'object' ? (section as Record<string, unknown>) : {};
  const value = (key: string) => (Object.hasOwn(given, key) ? given[key] : undefined);
  for (const key of ADDRESS_KEYS) {
    const url = httpsUrl(value(key));
    if (url) settings[key] = url;
  }
  for (const key of BASE_KEYS) {
    const base = suiteServiceBase(value(key));
    // A prefix keeps its trailing slash: paths are joined directly after it.
    if (base) settings[key] = key === 'coverUrlPrefix' ? `${base}/` : base;
  }
  for (const key of TEXT_KEYS) {
    const text = value(key);
    if (typeof text === 'string' && text.trim()) settings[key] = text.trim();
  }
  const lists = readingListsOf(value('defaultReadingLists'));
  if (lists?.length) settings.defaultReadingLists = lists;
  const links = value('cardLinks');
  if (links && typeof links === 'object') {
    const given = links as Record<string, unknown>;
    const cardLinks = { ...settings.cardLinks };
    for (const key of CARD_LINK_KEYS) {
      const url = Object.hasOwn(given, key) ? httpsUrl(given[key]) : undefined;
      if (url) cardLinks[key] = url;
    }
    settings.cardLinks = cardLinks;
  }
  const dial = value('reservationPhoneDial');
  if (typeof dial === 'string' && DIAL_PATTERN.test(dial.trim())) settings.reservationPhoneDial = dial.trim();
  const chat = value('reservationChatNumber');
  if (typeof chat === 'string' && CHAT_NUMBER_PATTERN.test(chat.trim())) settings.reservationChatNumber = chat.trim();
  // The web shop may run on this machine too (the local stand-in); it is joined with paths, so no trailing "/".
  const webShop = suiteServiceBase(value('webShopBaseUrl'));
  if (webShop) settings.webShopBaseUrl = webShop;
  const buttons = linkButtonsOf(value('profileButtons'));
  if (buttons) settings.profileButtons = buttons;
  for (const key of COLOUR_KEYS) {
    const colour = value(key);
    if (typeof colour === 'string' && /^#[0-9a-f]{3,8}$/i.test(colour)) settings[key] = colour;
  }
  return settings;
}

@Injectable({ providedIn: 'root' })
export class SuiteSettingsService {
  private readonly configService = inject(ConfigService);
  private readonly current = computed(() =>
    readSuiteSettings(this.configService.configChanges().suiteSettings, this.configService.apiHostName),
  );

  get settings(): Readonly<SuiteSettings> {
    return this.current();
  }
}
