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
