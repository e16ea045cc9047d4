import type { GiftClaimResponse, GiftPreviewResponse } from '../data/gift_models';

export const GIFT_TITLE = 'Подарок';
export const GIFT_CARD_LABEL = 'ПОДАРОЧНАЯ КАРТА';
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
/** How long a claim failure stays on screen. */
export const CLAIM_SNACK_MS = 2000;

/** Digits in groups of three from the end, split by plain spaces: 1500 is "1 500". */
export function groupThousands(amount: number): string {
  return String(amount).replace(/\d(?=(\d{3})+$)/g, '$& ');
}

/** The big line of the card: the item's title, or the grouped amount. */
export function giftHeadline(preview: GiftPreviewResponse): string {
  if (preview.type === 'item') return preview.title === '' ? ITEM_FALLBACK_TITLE : preview.title;
  return groupThousands(preview.amount);
}

/** What the claimed view says was received. */
export function claimedText(claimed: GiftClaimResponse): string {
  if (claimed.type === 'deposit') return `На ваш депозит зачислено ${claimed.amount} ₽`;
  return `«${claimed.title}» уже в корзине — закажите бесплатно в любой кофейне`;
}
