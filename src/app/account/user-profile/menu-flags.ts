import { AppConfig } from '../../config/app-config';
import { isRecordOf, objectToArray } from '../../config/reading';
import { addressBase, httpsUrl } from '../../runtime/safe-url';
import type { ShareContent } from '../../platform/share.service';

/** What the profile menu offers, as the configuration decides it. */
export interface MenuFlags {
  /** The app has a chat: its `chat` section holds settings. */
  showChat: boolean;
  /** The app sells: a collection of it is a shop. */
  showShopButtons: boolean;
  /** A page holds coupons. */
  canShowMyCoupons: boolean;
  /** The top-level `showShare`. */
  showShare: boolean;
  /** The imprint holds rows or legal texts. */
  showImprint: boolean;
  /** A privacy address (https) or a privacy text is configured. */
  showPrivacyPolicy: boolean;
  /** The owner's own privacy address, when the imprint names one. */
  privacyPolicyUrl: string | undefined;
}

const filled = (value: unknown) => typeof value === 'string' && value.trim() !== '';

export function menuFlags(config: Readonly<AppConfig>): MenuFlags {
  const records = objectToArray(config.components ?? {}).filter((record) => !!record && typeof record === 'object');
  const imprint = config.imprint ?? ({} as AppConfig['imprint']);
  const privacyPolicyUrl = httpsUrl((imprint as { privacyPolicyUrl?: unknown }).privacyPolicyUrl);
  const chat = config.chat;
  return {
    showChat: !!chat && typeof chat === 'object' && Object.keys(chat).length > 0,
    showShopButtons: records.some((record) => isRecordOf(record, 'list') && record.structure?.isShop === true),
    canShowMyCoupons: records.some((record) => record.type === 'coupons'),
    showShare: config.showShare === true,
    showImprint:
      objectToArray(imprint.imprintList?.items ?? {}).length > 0 ||
      filled(imprint.disclaimer) ||
      filled(imprint.imageSources),
    showPrivacyPolicy: !!privacyPolicyUrl || filled(imprint.googleAnalytics),
    privacyPolicyUrl,
  };
}

/** The Android store page of a package id ("com.example.app"), which the imprint stores instead of an address. */
export function googlePlayAddress(packageId: unknown): string | undefined {
  if (typeof packageId !== 'string' || !/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(packageId.trim())) return undefined;
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageId.trim())}`;
}

/** What the share action shares: the app's name, its store pages and its web address. */
export function shareContent(config: Readonly<AppConfig>): ShareContent {
  const name = config.name ?? '';
  const stores = [httpsUrl(config.imprint?.appStoreUrl), googlePlayAddress(config.imprint?.googlePlayUrl)].filter(
    (url): url is string => !!url,
  );
  const web = addressBase(config.webappUrl) ? new URL(config.webappUrl).href : undefined;
  return { title: name, text: [name, ...stores].join('\n'), url: web };
}
