import { roundHalfAwayFromZero } from '@/core/utils/rounding';
import { IntlManager } from '@/core/utils/intl_manager';
import type { PassPlan } from '../data/pass_models';

const intl = new IntlManager();

export const CLUB_NAME = 'Kavlo Club';
export const CLASSIC_DRINKS_LINE =
  'Классические напитки: американо, капучино, латте, флэт уайт, эспрессо, фильтр, чай, какао, матча';
export const ELIGIBLE_PREFIX = 'Входят: ';
export const MONTH_WORD = 'месяц';

/** The plan's name from the digits of its type: "club30" is "Kavlo Club 30". */
export function planName(type: string): string {
  const digits = type.replace(/[^0-9]/g, '');
  return digits === '' ? CLUB_NAME : `${CLUB_NAME} ${digits}`;
}

/** The Russian word form after a count; remainders stay non-negative for negative counts too. */
function countForm(n: number, one: string, few: string, many: string): string {
  const mod10 = ((n % 10) + 10) % 10;
  const mod100 = ((n % 100) + 100) % 100;
  if (mod10 === 1 && mod100 !== 11) return one;
  if (mod10 >= 2 && mod10 <= 4 && (mod100 < 12 || mod100 > 14)) return few;
  return many;
}

/** "напиток", "напитка" or "напитков" after `n`. */
export function drinkWord(n: number): string {
  return countForm(n, 'напиток', 'напитка', 'напитков');
}

function dayWord(n: number): string {
  return countForm(n, 'день', 'дня', 'дней');
}

/** What the plan gives, then which drinks it covers (`eligibleDrinks` of the loaded status, if any). */
export function planIncludes(plan: PassPlan, eligibleDrinks: readonly string[] | null): string[] {
  const total = `${plan.allowance} ${drinkWord(plan.allowance)} за ${plan.days} дней`;
  const lines =
    plan.dailyCap > 0
      ? ['1 бесплатный напиток каждый день', `Всего до ${total}`]
      : [total, 'Без дневного лимита — можно все в один день'];
  if (eligibleDrinks === null) lines.push(CLASSIC_DRINKS_LINE);
  else if (eligibleDrinks.length > 0) lines.push(ELIGIBLE_PREFIX + eligibleDrinks.join(', '));
  return lines;
}

/** A drink's price under the plan: the price shared over the allowance, whole roubles. */
export function effectiveDrinkPrice(plan: PassPlan): number {
  return plan.allowance > 0 ? roundHalfAwayFromZero(plan.price / plan.allowance) : plan.price;
}

/** How the plan works, four lines. */
export function planConditions(plan: PassPlan): string[] {
  return [
    'Бесплатен базовый напиток — добавки (сиропы, альт. молоко) оплачиваются отдельно',
    'Бесплатный напиток выбираешь сам в корзине — кнопка «Забрать по подписке» появляется только на входящих позициях',
    'Оплачивается разово в корзине — картой, СБП или депозитом. Продлевать не обязательно: захотите — купите новую',
    `Эфф. цена напитка — ${plan.dailyCap > 0 ? 'от ' : ''}${effectiveDrinkPrice(plan)} ₽`,
  ];
}

/** "2 990 ₽ · месяц"; a plan of four weeks or less names its own days ("14 дней"). */
export function planPriceLine(plan: PassPlan): string {
  const period = plan.days > 27 ? MONTH_WORD : `${plan.days} ${dayWord(plan.days)}`;
  return `${intl.formatPrice(plan.price)} ₽ · ${period}`;
}

export const PASS_TITLE = 'Kavlo Club';
export const PLANS_HEADING = 'Кофе по подписке';
export const PLANS_SUBTITLE = 'Разработано специально для финансово-грамотных кофеманов!';
export const ACTIVE_HEADING = 'Подписка активна';
export const ACTIVE_SUBTITLE = 'Бесплатные напитки уже оплачены — просто заказывайте.';
export const ACTIVE_BADGE = 'активна';
export const RENEWAL_LINE = 'Продлевается покупкой новой подписки';
export const LOAD_FAILED = 'Не удалось загрузить';
export const RETRY_LABEL = 'Повторить';
export const ADD_LABEL = 'Добавить в корзину';
export const ADDING_LABEL = 'Добавляем…';
export const BUYING_LABEL = 'Оформляю…';
export const BUY_REFUSED = 'Не удалось оформить';
export const BUY_FAILED = 'Не удалось оформить подписку';
export const BOUGHT = 'Подписка оформлена 🎉';
export const CHOOSE_SHOP_FIRST = 'Сначала выберите кофейню';
export const ADDED_TO_CART = 'Подписка в корзине — осталось оплатить';
export const ADD_FAILED = 'Не удалось добавить в корзину';
/** How long the screen's messages stay. */
export const MESSAGE_MS = 2000;

/** The hold button's label: the price in plain digits. */
export function buyLabel(plan: PassPlan): string {
  return `Оформить за ${plan.price} ₽`;
}

export function depositShortText(missing: number): string {
  return `Недостаточно депозита — пополните на ${missing} ₽`;
}

/** "/мес" past four weeks, "/нед" for a week, else the days themselves ("/14 дней"). */
export function planPeriod(days: number): string {
  if (days > 27) return '/мес';
  if (days === 7) return '/нед';
  return `/${days} ${dayWord(days)}`;
}

/** The tile's price: grouped, then the period ("2 990 ₽/мес"). */
export function tilePrice(plan: PassPlan): string {
  return `${intl.formatPrice(plan.price)} ₽${planPeriod(plan.days)}`;
}

/** The tile's three lines. */
export function planBullets(plan: PassPlan): string[] {
  const allowance = `${plan.allowance} ${drinkWord(plan.allowance)}`;
  const price = effectiveDrinkPrice(plan);
  return plan.dailyCap > 0
    ? [
        '1 напиток бесплатно каждый день',
        `Всего ${allowance} за ${plan.days} дней`,
        `Эфф. цена напитка — от ${price} ₽`,
      ]
    : [
        `${allowance} за ${plan.days} дней — можно все разом`,
        `Эфф. цена напитка — ${price} ₽`,
        'Угостить коллег, друзей и любимую тёщу!',
      ];
}

/** "2025-03-01" as "01.03.2025", the parts as they stand; empty unless there are exactly three. */
export function fmtDate(text: string): string {
  const parts = text.split('-');
  if (parts.length !== 3) return '';
  const [year, month, day] = parts as [string, string, string];
  return `${day}.${month}.${year}`;
}

/** Under the free-now count: "напиток сегодня бесплатно" with a daily cap, else "напитка осталось". */
export function freeNowCaption(freeNow: number, dailyCap: number): string {
  return `${drinkWord(freeNow)}${dailyCap > 0 ? ' сегодня бесплатно' : ' осталось'}`;
}

export function activeUntilLine(date: string): string {
  return `Активна до ${date}`;
}

export function activeNote(date: string): string {
  return `Действует до ${date}. Дальше — по желанию: новую подписку можно купить в корзине.`;
}
