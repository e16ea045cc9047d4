/*
 * The Russian counterpart of the English table, with the same keys, exported as the lookup for
 * 'ru'.
 */
import type { MessageTable } from './message_keys';
import type { MessageLookup } from './message_system';

/**
 * A key added here alone fails the type check, so extend the key union and the other table with
 * it.
 */
const messages = {
  aboutApp: () => 'О приложении',
  activeAchievements: () => 'Активных достижений',
  appName: () => 'Кавло',
  authTitle: () => 'Вход',
  birthDateHint: () => 'Дата рождения  (дд.мм.гггг)',
  bonusPoints: () => 'Бонусные баллы',
  cashback: () => 'Кэшбек',
  closeButton: () => 'Закрыть',
  deposite: () => 'Депозит',
  getCode: () => 'Получить код',
  invest: () => 'Инвестиции',
  phoneNumberHint: () => 'Введите номер телефона',
  privacyPolicy: () => 'Политика конфиденциальности',
  searchCountry: () => 'Поиск страны',
  sendingCode: () => 'Отправляем...',
  shop: () => 'Магазин',
  updateAvailable: () => 'Пора обновляться!',
  updateButton: () => 'Обновить',
  // The line breaks are part of the text, and a test compares them exactly.
  updateDescription: () => 'Выпустили новую версию\nприложения. Обновите его для\nболее стабильной работы',
  userAgreement: () => 'Пользовательское соглашение',
  whereCanIPickIt: () => 'Где заберу',
} satisfies MessageTable;

/**
 * Every user shares this one object, so both levels are frozen against changes.
 */
export const messagesRu: MessageLookup = Object.freeze({
  localeName: 'ru',
  messages: Object.freeze(messages),
});
