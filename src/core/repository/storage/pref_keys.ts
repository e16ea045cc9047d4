/** Every preference key of the app. Keys are case-sensitive and used exactly as written here. */

/** string: the signed-in user's access token; present means signed in. Stored encrypted. */
export const TOKEN_KEY = 'token';
/** string: the refresh token of the sign-in answer. Stored encrypted. */
export const REFRESH_TOKEN_KEY = 'refresh_token';
/** int: the signed-in user's id from the home summary. */
export const USER_ID_KEY = 'user_id';
/** string: the device id sent in the `x-device-id` header. */
export const DEVICE_ID_KEY = 'device_id';
/** bool: the user wants notifications; absent counts as false. */
export const PUSHES_KEY = 'pushes';
/** bool: the push-permission screen has been shown once. */
export const PUSHES_VISIT_KEY = 'pushes_visit';
/** string: a referral code waiting to be applied. */
export const REFERRAL_CODE_KEY = 'REFERRAL_CODE';
/** string: a gift code to claim once the guest has signed in. */
export const GIFT_CODE_KEY = 'GIFT_CODE';
/** int: the user's favourite coffee shop. */
export const FAVORITE_COFFEE_SHOP_ID_KEY = 'FAVORITE_COFFEE_SHOP_ID';
/** int: the coffee shop of the last session. */
export const LAST_SESSION_COFFEE_SHOP_ID_KEY = 'LAST_SESSION_COFFEE_SHOP_ID';
/** int: the coffee shop of the last order. */
export const LAST_ORDER_COFFEE_SHOP_ID_KEY = 'LAST_ORDER_COFFEE_SHOP_ID';
/** string (decimal shop id): the coffee shop last made current. */
export const SAVED_COFFE_SHOP_KEY = 'SAVED_COFFE_SHOP';
/** string (decimal shop id): the nearest coffee shop last offered to the user. */
export const SHOWN_NEAREST_COFFEE_SHOP_ID_KEY = 'SHOWN_NEAREST_COFFEE_SHOP_ID';
/** bool: the user has chosen a shop before a first order (or has ordered before). */
export const FIRST_COFFEE_SHOP_PICKED_KEY = 'FIRST_COFFEE_SHOP_PICKED';
/** bool: the promo-code eggs are shown on the map. */
export const MAP_EGGS_VISIBLE_KEY = 'MAP_EGGS_VISIBLE';
/** string: the comment for the next order. */
export const ORDER_COMMENT_KEY = 'ORDER_COMMENT';
/** bool: the order comment is marked as the favourite one; absent counts as false. */
export const ORDER_COMMENT_FAVORITE_KEY = 'ORDER_COMMENT_FAVORITE';
/** string: the favourite comment that seeds new orders. */
export const FAVORITE_COMMENT_KEY = 'FAVORITE_COMMENT';
/** int: the preferred saved payment card. */
export const PRIMARY_ID_CARD_KEY = 'PRIMARY_ID_CARD';
/** int: the active order for which the active-order button was last shown. */
export const LAST_SHOWN_ACTIVE_ORDER_ID_KEY = 'last_shown_active_order_id';
/** string: the installed app version as of the last update check. */
export const CURRENT_APP_VERSION_KEY = 'current_app_version';
/** string: the last required-version answer, as JSON with the keys "key", "value" and "ttl". */
export const CACHED_APP_VERSION_KEY = 'cached_app_version';
/** int: when `cached_app_version` was stored, in whole seconds since the Unix epoch. */
export const APP_VERSION_CACHE_TIME_KEY = 'app_version_cache_time';
/** int: when the update popup was last shown, in whole seconds since the Unix epoch. */
export const LAST_UPDATE_SHOWN_TIME_KEY = 'last_update_shown_time';
/** string: a saved interface language code. Read from `platformPrefs` directly, not through the store. */
export const LANGUAGE_CODE_KEY = 'language_code';
/** int: 0 system, 1 light, 2 dark. Read from `platformPrefs` directly, not through the store. */
export const THEME_MODE_KEY = 'theme_mode';

export type PrefType = 'string' | 'int' | 'bool';

/** The type each key holds. */
export const PREF_KEY_TYPES = {
  [TOKEN_KEY]: 'string',
  [REFRESH_TOKEN_KEY]: 'string',
  [USER_ID_KEY]: 'int',
  [DEVICE_ID_KEY]: 'string',
  [PUSHES_KEY]: 'bool',
  [PUSHES_VISIT_KEY]: 'bool',
  [REFERRAL_CODE_KEY]: 'string',
  [GIFT_CODE_KEY]: 'string',
  [FAVORITE_COFFEE_SHOP_ID_KEY]: 'int',
  [LAST_SESSION_COFFEE_SHOP_ID_KEY]: 'int',
  [LAST_ORDER_COFFEE_SHOP_ID_KEY]: 'int',
  [SAVED_COFFE_SHOP_KEY]: 'string',
  [SHOWN_NEAREST_COFFEE_SHOP_ID_KEY]: 'string',
  [FIRST_COFFEE_SHOP_PICKED_KEY]: 'bool',
  [MAP_EGGS_VISIBLE_KEY]: 'bool',
  [ORDER_COMMENT_KEY]: 'string',
  [ORDER_COMMENT_FAVORITE_KEY]: 'bool',
  [FAVORITE_COMMENT_KEY]: 'string',
  [PRIMARY_ID_CARD_KEY]: 'int',
  [LAST_SHOWN_ACTIVE_ORDER_ID_KEY]: 'int',
  [CURRENT_APP_VERSION_KEY]: 'string',
  [CACHED_APP_VERSION_KEY]: 'string',
  [APP_VERSION_CACHE_TIME_KEY]: 'int',
  [LAST_UPDATE_SHOWN_TIME_KEY]: 'int',
  [LANGUAGE_CODE_KEY]: 'string',
  [THEME_MODE_KEY]: 'int',
} as const satisfies Record<string, PrefType>;

export type PrefKey = keyof typeof PREF_KEY_TYPES;

/** Keys whose values live only as ciphertext. */
export const SECRET_PREF_KEYS: ReadonlySet<string> = new Set([TOKEN_KEY, REFRESH_TOKEN_KEY]);
