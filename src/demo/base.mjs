// The settings sections of the demo app: an information app of a small
// town bakery and café, written for this project. Values of keys and tokens
// are fake, but of the right shape.

export const RANDOM_ID = '5f0c2a9e-7b41-4d3a-9c8e-1a2b3c4d5e6f';

/** The Auth emulator beside a stand-in: AUTH_EMULATOR_PORT, else the stand-in's port + 1. */
export function defaultAuthDomain(apiHost) {
  const url = new URL(apiHost);
  const port = process.env.AUTH_EMULATOR_PORT ?? String(Number(url.port || 80) + 1);
  return `${url.hostname}:${port}`;
}

// `authDomain` names the Auth emulator ("127.0.0.1:8101"): the app signs in there.
export function baseSections(apiHost, authDomain = defaultAuthDomain(apiHost)) {
  const v = '?v=1766700000000';
  const address = (position, labelKey, type, required, extra = {}) => [
    String(position),
    { labelKey, type, required, ...extra, id: labelKey.toLowerCase() },
  ];
  // Stored out of key order on purpose ("10" after the others), as real configurations are.
  const shippingForm = Object.fromEntries([
    address(11, 'SURNAME', 'text', true),
    address(12, 'COMPANY', 'text', false),
    address(13, 'PHONE', 'tel', false),
    address(14, 'EMAIL', 'email', true),
    address(15, 'STREET', 'text', true),
    address(16, 'ZIP', 'text', true, { column: 'left' }),
    address(17, 'CITY', 'text', true, { column: 'right' }),
    address(18, 'COUNTRY', 'text', true),
    address(19, 'ADDITIONALINFO', 'textarea', false),
    address(10, 'NAME', 'text', true),
  ]);
  const billingForm = Object.fromEntries([
    address(11, 'SURNAME', 'text', true),
    address(12, 'COMPANY', 'text', false),
    address(13, 'PHONE', 'tel', false),
    address(15, 'STREET', 'text', true),
    address(16, 'ZIP', 'text', true, { column: 'left' }),
    address(17, 'CITY', 'text', true, { column: 'right' }),
    address(18, 'COUNTRY', 'text', true),
    address(10, 'NAME', 'text', true),
  ]);
  return {
    timestamp: 1766700000000,
    version: 42,
    provider: {
      appBasePath: '',
      apiKey: 'AIzaFAKE-demo-key-0000000000000000000000'.slice(0, 39),
      authDomain,
      databaseURL: `${apiHost}/db`,
      storageBucket: 'demo-bakery.example.invalid',
      facebookApiVersion: 'v3.2',
      buildType: 'native',
      elasticUrl: `${apiHost}/elastic/dynamic/`,
      sentryId: `https://0123456789abcdef0123456789abcdef@reports.example.invalid/1234`,
      googleAnalyticsId: 'UA-12345678-1',
      notification: {
        fcmSenderId: '12345678901',
        notificationUrl: `${apiHost}/push/`,
        pushWoosh: { appid: 'ABCDE-12345', serviceName: '' },
      },
      googleApiKey: 'AIzaFAKE-maps-key-000000000000000000000'.slice(0, 39),
      googleGeocodeApiUrl: `${apiHost}/geocode/json`,
      apiHostName: apiHost,
      addToHomescreenPopupOptions: { ios: { enabled: false, showOnSession: 2 }, android: { enabled: false } },
      youtubeApiKey: 'AIzaFAKE-video-key-00000000000000000000'.slice(0, 39),
      vimeoApiAccessToken: '0123456789abcdef0123456789abcdef',
    },
    chat: {
      chatColor: '#b5651d',
      customerBubbleColor: '#b5651d',
      customerTextColor: '#ffffff',
      ownerBubbleColor: '#f1f1f1',
      ownerTextColor: '#222222',
      bubbleStyle: 'classic',
      hideAvatar: false,
      displayName: true,
      ownerAvatar: `${apiHost}/images/appIcon114/${RANDOM_ID}.png${v}`,
      connectEndpoint: `${apiHost}/api/apps/${RANDOM_ID}/push/connect/chat`,
      uploadImageEndpoint: `${apiHost}/api/images/base64`,
    },
    shopSettings: {
      orderUrl: `${apiHost}/api/v2/cart/${RANDOM_ID}`,
      orderConfirmationText: 'Thank you for your order.\nWe will let you know when it is ready.',
      cardHeaderBackgroundColor: '#b5651d',
      cardHeaderTextColor: '#ffffff',
      checkoutBackgroundColor: '#fafafa',
      currency: 'EUR',
      maxQuantity: 99,
      minQuantity: 1,
      shippingCostPerItem: false,
      shippingTerms: '<p>Orders can be cancelled within 14 days.</p>',
      billingForm,
      shippingForm,
      shippingMethods: {
        300: { id: 300, name: 'Courier', price: 6.9, priceNet: 5.8, type: 'STANDARD' },
        25: { id: 25, name: 'Pick-up at the shop', price: 0.0, priceNet: 0.0, type: 'STANDARD' },
        1000: { id: 1000, name: 'Parcel', price: 4.9, priceNet: 4.12, type: 'STANDARD' },
      },
      deliveryShippingMethods: {},
      paymentMethods: {
        12: { type: 'PAYPAL', description: null, id: 3 },
        13: { type: 'ONDELIVERY', description: null, id: 4 },
        10: { type: 'ADVANCE', description: '<p>Bank: Demo Bank, IBAN DE00 0000 0000 0000 0000 00</p>', id: 1 },
      },
      includeVat: true,
      minOrderValue: 10,
      payPalGetPaymentAuthorizationUrl: `${apiHost}/api/paypal/getPaymentAuthorization/${RANDOM_ID}`,
      payPalProcessPaymentUrl: `${apiHost}/api/paypal/processPayment/${RANDOM_ID}`,
    },
    name: 'Corner Bakery',
    randomId: RANDOM_ID,
    webappUrl: `${apiHost}/`,
    language: 'en',
    showShare: true,
    layout: {
      type: 'tile',
      primaryColor: '#b5651d',
      headerBackgroundColor: '#ffffff',
      headerTextColor: '#3a2a1a',
      headerButtonColor: '#b5651d',
      iconColor: '#b5651d',
      backgroundColor: '#f6efe7',
      landscapeBackgroundImage: `${apiHost}/images/appMenuBgLandscape/${RANDOM_ID}.jpeg${v}`,
      theme: 'bright',
      showHeader: true,
      mainPaddingTop: '0px',
      logoInHeader: true,
      headerImage: `${apiHost}/images/appHeaderBg/${RANDOM_ID}.png${v}`,
      extraImageTop: '',
      extraImageBottom: '',
      hasCustomFont: false,
      defaultItemBackgroundColor: '#ffffff',
      displayIcon: true,
      iconSize: '2em',
      margin: '5px',
      paddingVertical: '25px',
      paddingHorizontal: '10px',
      textColor: '#3a2a1a',
      textIconPadding: '5px',
      textSize: '1.4rem',
      additionalArrow: false,
      colNumber: 2,
      tileBackgroundPortrait: `${apiHost}/images/appMenuBgTile/${RANDOM_ID}.jpeg${v}`,
      tileBackgroundLandscape: `${apiHost}/images/appMenuBgTileLandscape/${RANDOM_ID}.jpeg${v}`,
      defaultItemBackgroundColorRGB: '255,255,255',
      defaultItemBackgroundColorOpacity: '0.83',
      itemSize: 'big',
      hasBackgroundImage: false,
    },
    imprint: {
      imprintList: {
        type: 'list',
        modules: {},
        items: {
          11: {
            title: 'Market Street 5, 12345 Sampletown',
            label: 'app.general.address',
            hideArrow: true,
            wrapText: true,
          },
          12: { title: 'Germany', label: 'app.general.country', hideArrow: true, wrapText: true },
          13: {
            title: 'hello@bakery.example',
            label: 'app.general.email',
            url: 'mailto:hello@bakery.example',
            wrapText: true,
          },
          14: { title: '+49 30 1234567', label: 'app.general.phone', url: 'tel:+49301234567', wrapText: true },
          15: {
            title: 'Erika Sample',
            label: 'app.pages.ImprintPage.LEGAL.REPRESENTATIVE',
            hideArrow: true,
            wrapText: true,
          },
          16: {
            title: 'Register court Sampletown, HRB 0000',
            label: 'app.pages.ImprintPage.REGISTRATION.DETAILS',
            hideArrow: true,
            wrapText: true,
          },
          10: {
            title: 'Corner Bakery GmbH',
            avatarUrl: `${apiHost}/images/appIcon114/${RANDOM_ID}.png${v}`,
            hideArrow: true,
            wrapText: true,
          },
        },
      },
      googleAnalytics: '<p>We use cookies only with your consent.</p>',
      imageSources: '<p>All images: Corner Bakery.</p>',
      disclaimer: '<p>We take no responsibility for the content of linked sites.</p>',
      title: 'app.pages.ProfilePage.BUTTON.IMPRINT',
      appStoreUrl: 'https://apps.example.invalid/app/corner-bakery/id000000000',
      googlePlayUrl: 'com.example.cornerbakery',
    },
  };
}

export function trailingSections() {
  return {
    activities: { acceptedColor: '#2e7d32', pendingColor: '#f9a825', rejectedColor: '#c62828' },
    profile: {
      enabled: true,
      icon: 'person',
      formFields: {
        field_name: {
          sequence: 0.0,
          overview: true,
          visible: true,
          editable: true,
          label: 'Name',
          type: 'text',
          required: true,
        },
        field_email: {
          sequence: 1.0,
          overview: true,
          immutable: true,
          visible: true,
          editable: true,
          label: 'E-mail',
          type: 'email',
          required: true,
        },
        '8a7d2f1e-3b4c-4d5e-9f60-718293a4b5c6': {
          sequence: 4.0,
          overview: false,
          visible: true,
          editable: true,
          label: 'Birthday',
          type: 'date',
          required: false,
        },
        field_phone: {
          sequence: 3.0,
          overview: false,
          visible: true,
          editable: true,
          label: 'Phone',
          type: 'phone',
          required: false,
        },
        'c1d2e3f4-a5b6-4c7d-8e9f-0a1b2c3d4e5f': {
          sequence: 2.0,
          overview: false,
          visible: true,
          editable: true,
          label: 'Favourite bread',
          type: 'text',
          required: false,
        },
      },
      registration: { email: true },
    },
  };
}
