/*
 * Holds the Russian wording for giving and claiming gifts, together with the display times of
 * their messages and the few functions that build text from a gift. Some constants are whole
 * sentences and others are fragments to be joined with a value, so their spaces matter. The
 * functions choose the wording by the gift's `type` and have no side effects.
 */
import type { GiftClaimResponse, GiftPreviewResponse } from '../data/gift_models';

export const GIFT_TITLE = 'Подарок';
export const GIFT_CARD_LABEL = 'ПОДАРОЧНАЯ КАРТА';
/**
 * Begins with a space, so the text put before it needs none at its end.
 */
export const GIVES_YOU = ' дарит вам';
export const ITEM_FALLBACK_TITLE = 'Подарок';
export const BONUS_NOTE = 'баллов на баланс';
export const DEPOSIT_NOTE = 'на депозит';
export const CLAIM_LABEL = 'Забрать подарок';
export const SIGN_IN_LABEL = 'Войти и забрать';
export const SIGN_IN_NOTE = 'Нужно войти в аккаунт, чтобы зачислить подарок.';
export const ALREADY_CLAIMED = 'Этот подарок уже активирован';
export const CLAIM_FAILED = 'Не удалось активировать';
export const CLAIMED_TITLE = 'Подарок ваш!';
export const NOT_FOUND_TITLE = 'Подарок не найден';
export const NOT_FOUND_NOTE = 'Возможно, ссылка устарела или подарок уже активирован.';
export const HOME_LABEL = 'На главную';
export const BACK_LABEL = 'Назад';

export const GIVE_TITLE = 'Подарить';
export const PAY_LABEL = 'Подарить';
export const DEFAULT_CERT_TITLE = 'С праздником!';
export const KIND_LABEL = 'Вид подарка';
export const DEPOSIT_KIND_LABEL = 'Депозит';
export const BONUS_KIND_LABEL = 'Баллы';
export const DEPOSIT_AMOUNT_LABEL = 'Сумма подарка';
export const DEPOSIT_AMOUNT_HINT = 'Своя сумма';
/**
 * Ends with a space because the balance is appended directly: 700 gives "Доступно на депозите: 700
 * ₽", with the currency sign added by the screen.
 */
export const DEPOSIT_AVAILABLE = 'Доступно на депозите: ';
export const BONUS_AMOUNT_LABEL = 'Сколько баллов подарить';
export const BONUS_AMOUNT_HINT = 'Сколько баллов';
export const BONUS_AVAILABLE = 'Доступно баллов: ';
export const TITLE_LABEL = 'Заголовок';
export const TITLE_HINT = 'Например: С днём рождения!';
export const MESSAGE_LABEL = 'Основной текст';
export const MESSAGE_HINT = 'Тёплые слова для получателя';
export const BONUS_PAY_NOTE = 'Спишется с ваших баллов. Друг заберёт подарок по QR/ссылке.';
export const DEPOSIT_PAY_NOTE = 'Спишется с вашего депозита. Друг заберёт подарок по QR/ссылке.';
/**
 * The 50 is plain text here and in the next constant, while the screen compares with `MIN_GIFT`; a
 * new minimum has to be changed in all three.
 */
export const MIN_BONUS_GIFT = 'Минимум подарка — 50 баллов';
export const MIN_DEPOSIT_GIFT = 'Минимальная сумма подарка — 50 ₽';
export const NO_BONUSES = 'Недостаточно баллов';
export const NO_DEPOSIT = 'Недостаточно депозита';
export const CREATE_FAILED = 'Не удалось создать подарок';
export const DOWNLOAD_LABEL = 'Скачать карту (PDF)';
export const DOWNLOAD_BUSY = 'Готовлю PDF…';
export const COPY_LINK_LABEL = 'Скопировать ссылку';
export const NEW_GIFT_LABEL = 'Создать новый';
export const RESULT_NOTE = 'Карта активируется по QR. Распечатайте PDF или отправьте файлом.';
export const LINK_COPIED = 'Ссылка скопирована — отправьте её другу';
export const COPY_FAILED = 'Не удалось скопировать ссылку';
export const SAVE_FAILED = 'Не удалось сохранить карту';
export const SHARE_TITLE = 'Подарочная карта Kavlo';
export const CERT_VALUE_LABEL = 'Номинал';
export const CERT_QR_LABEL = 'QR-код подарка';
/**
 * Ordinary HTML text collapses these line breaks into spaces, so they show only where the styling
 * preserves white space.
 */
export const CERT_QR_PLACEHOLDER = 'QR\nпосле\nсоздания';
export const CERT_SCAN_NOTE = 'Отсканируйте QR, чтобы активировать карту';
/** How long a gift screen's message stays on screen. */
export const GIFT_SNACK_MS = 2000;
/** How long a claim failure stays on screen. */
export const CLAIM_SNACK_MS = 2000;

/** Digits in groups of three from the end, split by plain spaces: 1500 is "1 500". */
export function groupThousands(amount: number | bigint): string {
  // A digit gets a space after it when the digits behind it, up to the end, form whole groups of
  // three. In 1234567 that holds for 1 and 4, giving "1 234 567"; 999 stays as it is. The amount
  // should be whole: 1500.5 does not end in such a group and comes back ungrouped.
  return String(amount).replace(/\d(?=(\d{3})+$)/g, '$& ');
}

/** The big line of the card: the item's title, or the grouped amount. */
export function giftHeadline(preview: GiftPreviewResponse): string {
  // Only an item has its title as the headline, with a fallback when that is empty. Other types
  // give a bare number without a unit, so 1500 becomes "1 500".
  if (preview.type === 'item') return preview.title === '' ? ITEM_FALLBACK_TITLE : preview.title;
  return groupThousands(preview.amount);
}

/** What the claimed view says was received. */
export function claimedText(claimed: GiftClaimResponse): string {
  // The amount is inserted as it comes, without grouping: 1500 reads "1500 ₽".
  if (claimed.type === 'deposit') return `На ваш депозит зачислено ${claimed.amount} ₽`;
  return `«${claimed.title}» уже в корзине — закажите бесплатно в любой кофейне`;
}
