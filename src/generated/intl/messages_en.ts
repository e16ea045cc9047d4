/*
 * Holds the English texts as functions without arguments, keyed by message name, and exports them
 * as the lookup registered for 'en'.
 */
import type { MessageTable } from './message_keys';
import type { MessageLookup } from './message_system';

/**
 * `satisfies` checks that no key is absent or extra.
 */
const messages = {
  aboutApp: () => 'About the app',
  activeAchievements: () => 'Active achievements',
  appName: () => 'Kavlo',
  authTitle: () => 'Login',
  // Kept in Russian here too; a test expects the same string from both tables, with two spaces
  // before the bracket.
  birthDateHint: () => 'Дата рождения  (дд.мм.гггг)',
  bonusPoints: () => 'Bonus points',
  cashback: () => 'Cashback',
  closeButton: () => 'Close',
  deposite: () => 'Deposit',
  getCode: () => 'Get code',
  invest: () => 'Invest',
  phoneNumberHint: () => 'Enter phone number',
  privacyPolicy: () => 'Privacy policy',
  searchCountry: () => 'Search country',
  sendingCode: () => 'Sending...',
  shop: () => 'Shop',
  updateAvailable: () => 'Time to update!',
  updateButton: () => 'Update',
  updateDescription: () =>
    'A new version of the app is available.\nWe can always do better\nthan before, and we did!',
  userAgreement: () => 'User agreement',
  whereCanIPickIt: () => 'Where can I pick it up',
} satisfies MessageTable;

/**
 * Freezing is shallow, so the inner table is frozen separately.
 */
export const messagesEn: MessageLookup = Object.freeze({
  localeName: 'en',
  messages: Object.freeze(messages),
});
