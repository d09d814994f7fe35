/*
 * Checks, with plain objects and no TestBed, how the configuration decides what the profile menu
 * offers and what gets shared. Each case builds a small config, passes it to one of three pure
 * functions and compares the whole result or selected flags. The cases dwell on near misses, such
 * as an empty section, a blank text or a malformed address, since these must count as absent.
 */
import { AppConfig } from '../../config/app-config';
import { googlePlayAddress, menuFlags, shareContent } from './menu-flags';

/**
 * The spread is shallow: an `imprint` or `components` passed in replaces the empty default as a
 * whole. The cast lets a case hold values the type forbids.
 */
const config = (extra: Record<string, unknown> = {}) =>
  ({ components: {}, imprint: {}, ...extra }) as unknown as AppConfig;

describe('profile menu flags', () => {
  it('are all off for an app without chat, shop, coupons, sharing, imprint or privacy text', () => {
    // An empty `chat` object is truthy, so the flag depends on its key count: 0 keys means no
    // chat.
    expect(menuFlags(config({ chat: {} }))).toEqual({
      showChat: false,
      showShopButtons: false,
      canShowMyCoupons: false,
      showShare: false,
      showImprint: false,
      showPrivacyPolicy: false,
      privacyPolicyUrl: undefined,
    });
  });

  it('follow the chat section, a shop collection, a coupons record and the top-level showShare', () => {
    const flags = menuFlags(
      config({
        chat: { chatColor: '#000' },
        showShare: true,
        components: {
          1: { type: 'list', structure: { isShop: false } },
          2: { type: 'list', structure: { isShop: true } },
          3: { type: 'coupons' },
        },
      }),
    );
    expect([flags.showChat, flags.showShopButtons, flags.canShowMyCoupons, flags.showShare]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // `isShop` is compared with `=== true`, so the truthy string 'yes' does not make a shop.
    expect(
      menuFlags(config({ components: { 1: { type: 'list', structure: { isShop: 'yes' } } } })).showShopButtons,
    ).toBe(false);
  });

  it.each([
    [{ imprintList: { items: { 10: { title: 'x' } } } }, true, false],
    [{ disclaimer: '<p>x</p>' }, true, false],
    [{ imageSources: '  ' }, false, false],
    [{ googleAnalytics: '<p>cookies</p>' }, false, true],
    [{ privacyPolicyUrl: 'https://bakery.example/privacy' }, false, true],
    [{ privacyPolicyUrl: 'javascript:alert(1)' }, false, false],
    [{ privacyPolicyUrl: 'https://user:pw@bakery.example/' }, false, false],
  ])('imprint %j → imprint %s, privacy %s', (imprint, showImprint, showPrivacy) => {
    const flags = menuFlags(config({ imprint }));
    expect([flags.showImprint, flags.showPrivacyPolicy]).toEqual([showImprint, showPrivacy]);
  });

  it('builds the Android store address from the package id, encoded; anything else gives none', () => {
    expect(googlePlayAddress('com.example.bakery')).toBe(
      'https://play.google.com/store/apps/details?id=com.example.bakery',
    );
    // The pattern admits only letters, digits, underscores and dots, so the `&` rejects the whole
    // id before an address is built.
    expect(googlePlayAddress('com.example&evil=1')).toBeUndefined();
    expect(googlePlayAddress('https://play.example/app')).toBeUndefined();
  });

  it('shares the name, the https store addresses and the web address', () => {
    expect(
      shareContent(
        config({
          name: 'Bakery',
          webappUrl: 'https://bakery.example/app',
          imprint: { appStoreUrl: 'javascript:alert(1)', googlePlayUrl: 'com.example.bakery' },
        }),
      ),
    ).toEqual({
      title: 'Bakery',
      text: 'Bakery\nhttps://play.google.com/store/apps/details?id=com.example.bakery',
      url: 'https://bakery.example/app',
    });
  });
});
