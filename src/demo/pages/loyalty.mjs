// Pages 9000-9999: the bakery's rewards under the start-menu entry "Rewards".
//   9010  coupons as cards (the user's own first, then those open to claim)
//   9015  the same coupons as a plain list
//   9020  a stamp card of ten stamps (icon 7), a reward of 10 minutes
//   9025  a coffee card of six stamps with an icon of its own and a reward picture
//   9027  a cake card of four stamps whose icon number (32) the built-in set lacks:
//         it shows the default stamp; the stand-in's tests give it a PIN of its own
//   9030  the member card
//   9040  the fan card
// The coupons' definitions live in the database (seed below); what a user
// holds, the stamps collected and the memberships are the server's, written
// by the stand-in's loyalty routes only. The staff PIN of the stamp cards is
// a setting of the stand-in ("2580" unless STAMP_PIN says otherwise), never
// part of the configuration.
import { ids, page, submenuList } from '../records.mjs';

/** End of the demo coupons' validity: 31 December 2030, 23:59:59 UTC. */
const VALID_UNTIL = Date.UTC(2030, 11, 31, 23, 59, 59);

export default function loyalty({ apiHost }) {
  const image = (name) => `${apiHost}/images/media/${name}.png?v=1766700000000`;

  const modules = {
    9000: page(9000, 'SUBMENU', 'Rewards', 10, ids(9001), { icon: 'gift' }),
    9010: page(9010, 'TEXT', 'Coupons', 1, ids(9010), { icon: 'pricetags' }),
    9015: page(9015, 'TEXT', 'All coupons', 2, ids(9015), { icon: 'list' }),
    9020: page(9020, 'TEXT', 'Stamp card', 3, ids(9020, 9021), { icon: 'ribbon' }),
    9025: page(9025, 'TEXT', 'Coffee card', 4, ids(9025), { icon: 'cafe' }),
    9027: page(9027, 'TEXT', 'Cake card', 5, ids(9027), { icon: 'ribbon' }),
    9030: page(9030, 'TEXT', 'Member card', 6, ids(9030), { icon: 'card' }),
    9040: page(9040, 'TEXT', 'Fan card', 7, ids(9040), { icon: 'star' }),
  };

  const coupons = ids('c-croissant', 'c-coffee', 'c-cake', 'c-pretzel');

  const components = {
    9001: submenuList(9001, [9010, 9015, 9020, 9025, 9027, 9030, 9040]),

    9010: { type: 'coupons', id: 9010, sequence: 1, coupons, columnLayout: true },
    9015: { type: 'coupons', id: 9015, sequence: 1, coupons, listLayout: true, columnLayout: false },

    9020: {
      type: 'stamps',
      id: 9020,
      sequence: 1,
      header: 'Bread card',
      text: 'Collect ten stamps and get a loaf of your choice. Ask at the counter for a stamp with every loaf.',
      stampsCount: 10,
      stampsIcon: 7,
      stampsIconPadding: '1.2',
      stampsBorder: '1px dashed rgba(181, 101, 29, 0.35)',
      stampsBoxBackground: '#fff8ef',
      stampsBoxRadius: '12px',
      remainingStampColor: '#c9b8a6',
      addStampText: 'app.components.ModuleStampsComponent.ADD_STAMP',
      addStampTextColor: '#ffffff',
      addStampBackgroundColor: '#b5651d',
      redeemPrizeText: 'app.components.ModuleStampsComponent.REDEEM_PRIZE',
      redeemPrizeTextColor: '#ffffff',
      redeemPrizeBackgroundColor: '#2e7d32',
      redeemPrizeHeader: 'Your free loaf',
      redeemPrizeDescription: 'Show this screen at the counter while the time runs. Enjoy your bread!',
      rewardDuration: 10,
      keypadTextColor: '#3a2a1a',
      keypadBackgroundColor: '#ffffff',
      keypadButtonHeight: '64px',
      acceptButtonTextColor: '#ffffff',
      acceptButtonBackgroundColor: '#2e7d32',
    },
    9021: {
      type: 'html',
      id: 9021,
      sequence: 2,
      dataSource: 'local',
      html: '<p>Stamps are given at the counter: our staff confirm each one on your phone.</p>',
    },
    9025: {
      type: 'stamps',
      id: 9025,
      sequence: 1,
      header: 'Coffee card',
      stampsCount: 6,
      stampsIcon: 'noun_coffee',
      redeemedStampColor: '#6d4c41',
      remainingStampColor: '#d7ccc8',
      addStampText: 'Add a coffee',
      redeemPrizeText: 'Get your free coffee',
      redeemPrizeImage: image('coffee-reward'),
      rewardDuration: 5,
      shuffleKeyboard: false,
    },
    9027: {
      type: 'stamps',
      id: 9027,
      sequence: 1,
      header: 'Cake card',
      text: 'Four slices, and the fifth is on us.',
      stampsCount: 4,
      stampsIcon: 32,
      addStampText: 'app.components.ModuleStampsComponent.ADD_STAMP',
      redeemPrizeText: 'app.components.ModuleStampsComponent.REDEEM_PRIZE',
      rewardDuration: 10,
    },

    9030: {
      type: 'membercard',
      id: 9030,
      sequence: 1,
      thumbnailImage: '/images/media/membercard.png?v=1766700000000',
      submitButtonLabel: 'Become a member: fill in your profile',
      textColor: '#3a2a1a',
      fields: ids('field_name', 'field_email', 'field_phone'),
    },

    9040: {
      type: 'fancard',
      id: 9040,
      sequence: 1,
      textColor: '#ffffff',
      backgroundImage: image('fancard-background'),
      fancardThumbnail: image('fancard-club'),
      requestAccess: {
        text: 'Bakery club: your fan card',
        textColor: '#3a2a1a',
        namePlaceholder: 'Your name',
        buttonLabel: 'Not a member yet? Join the club',
        redirectUrl: 'https://club.bakery.example/join',
      },
      requestPending: {
        image: image('fancard-pending'),
        text: 'Thank you! We are checking your membership.',
        textColor: '#3a2a1a',
      },
      inactive: { buttonLabel: 'Renew your membership', redirectUrl: 'https://club.bakery.example/renew' },
    },
  };

  const seed = {
    coupons: {
      'c-croissant': {
        name: 'Free croissant',
        thumbnailUrl: image('coupon-croissant'),
        cardImageUrl: image('coupon-croissant-card'),
        claimsLeft: 500,
        claimsPerUser: 1,
        validUntil: VALID_UNTIL,
        claimMinutes: 15,
        activeMinutes: 5,
        sequence: 1,
      },
      'c-coffee': {
        name: 'Coffee for 1 €',
        thumbnailUrl: image('coupon-coffee'),
        cardImageUrl: image('coupon-coffee-card'),
        claimsPerUser: 3,
        claimMinutes: 30,
        activeMinutes: 5,
        sequence: 2,
      },
      'c-cake': {
        name: '20 % off a cake',
        cardImageUrl: image('coupon-cake-card'),
        claimsLeft: 50,
        claimsPerUser: 1,
        validUntil: VALID_UNTIL,
        sequence: 3,
      },
      'c-pretzel': {
        name: 'Pretzel of the week',
        claimsLeft: 0,
        validUntil: VALID_UNTIL,
        sequence: 4,
      },
    },
  };

  return { rootModules: ids(9000), modules, components, seed };
}
