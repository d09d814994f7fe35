/**
 * The app's routes of the account area and of the screens the profile menu
 * opens. The chat, cart and my-coupons screens are mounted by their own
 * areas under these paths.
 */
export const ACCOUNT_PATHS = {
  profile: '/profile',
  login: '/login',
  activities: '/activities',
  imprint: '/imprint',
  privacy: '/privacy',
  addresses: '/addresses',
  chat: '/chat',
  cart: '/cart',
  myCoupons: '/my-coupons',
  /** Completes a Facebook login from the token in the address's fragment ("#access_token=..."). */
  facebookToken: '/facebook-token',
  /** Updates profile fields from the query ("?field_name=...&field_phone=..."). */
  profileLink: '/profile-link',
} as const;
