/*
 * Table test of how seven daily hours texts collapse into day ranges. Each row lists the texts
 * from Monday to Sunday with the labels and hours expected; the texts are put on a shop, and both
 * result lists are compared at once.
 */
import { describe, expect, it } from 'vitest';
import { east, shop } from '../../../data/repository/coffe_shop_fakes.test_support';
import type { CoffeeShop } from '../../../data/models/coffee_shop';
import { groupSchedules } from './work_time_widget';

const A = '08:00 - 22:00';
const B = '10:00 - 20:00';

/**
 * Pass exactly seven texts: the cast only informs the compiler, and a shorter list would leave the
 * last schedules undefined.
 */
function week(...days: string[]): CoffeeShop {
  const [schedule1, schedule2, schedule3, schedule4, schedule5, schedule6, schedule7] = days as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  // The given texts come after the spread, so they replace the fake shop's own schedules.
  return { ...shop(1, east(0)), schedule1, schedule2, schedule3, schedule4, schedule5, schedule6, schedule7 };
}

describe('groupSchedules', () => {
  it.each<[string, string[], string[], string[]]>([
    ['seven equal days', [A, A, A, A, A, A, A], ['Пн-Вс'], [A]],
    ['weekdays and a weekend', [A, A, A, A, A, B, B], ['Пн-Пт', 'Сб-Вс'], [A, B]],
    [
      'Monday and Wednesday apart from Tuesday',
      [A, B, A, B, B, B, B],
      ['Пн', 'Вт', 'Ср', 'Чт-Вс'],
      [A, B, A, B],
    ],
    [
      'seven different days',
      ['1', '2', '3', '4', '5', '6', '7'],
      ['Пн', 'Вт', 'Ср', 'Чт', 'Пт', 'Сб', 'Вс'],
      ['1', '2', '3', '4', '5', '6', '7'],
    ],
    ['Sunday equal to Monday only', [A, B, B, B, B, B, A], ['Пн', 'Вт-Сб', 'Вс'], [A, B, A]],
    [
      'a day off and texts that differ by a space',
      [A, `${A} `, 'Выходной', 'Выходной', A, A, A],
      ['Пн', 'Вт', 'Ср-Чт', 'Пт-Вс'],
      [A, `${A} `, 'Выходной', A],
    ],
  ])('%s', (_, days, labels, hours) => {
    expect(groupSchedules(week(...days))).toEqual({ labels, hours });
  });
});
