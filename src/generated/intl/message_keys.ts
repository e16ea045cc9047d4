/*
 * Names the messages as a closed union, so a misspelt or absent key in a table is a type error.
 */
import type { MessageFunction } from './message_system';

/** Every key of the message tables; both tables hold exactly these. */
export type MessageKey =
  | 'aboutApp'
  | 'activeAchievements'
  | 'appName'
  | 'authTitle'
  | 'birthDateHint'
  | 'bonusPoints'
  | 'cashback'
  | 'closeButton'
  | 'deposite'
  | 'getCode'
  | 'invest'
  | 'phoneNumberHint'
  | 'privacyPolicy'
  | 'searchCountry'
  | 'sendingCode'
  | 'shop'
  | 'updateAvailable'
  | 'updateButton'
  | 'updateDescription'
  | 'userAgreement'
  | 'whereCanIPickIt';

/**
 * A message added to the union must be added to each table before the code compiles.
 */
export type MessageTable = Readonly<Record<MessageKey, MessageFunction>>;
