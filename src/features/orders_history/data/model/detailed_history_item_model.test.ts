/*
 * Checks that a past order's details are read in full and refused on a gap or a wrong type, and
 * that the nested payment summary can be written and read again unchanged. Each refusal case lays
 * one change over the same good fixture and expects the path of the affected key in the message.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import fixture from '../../../../../dev-backend/fixtures/orders_history/detailed_history_item_model.json';
import { DetailedHistoryItemModel, Payment } from './detailed_history_item_model';

describe('DetailedHistoryItemModel', () => {
  it('reads the fixture order with its lines and payment summary', () => {
    const model = DetailedHistoryItemModel.fromJson(fixture);
    expect(model).toMatchObject({
      orderId: 48102,
      number: 'К-102',
      coffeshop: 'пр. Мира, 48',
      createdAt: '10.11.2024 09:12',
      totalAmount: 190,
      payments: { type: 'Депозит', sumFull: 190, bonusWithdraw: 0, bonusAdd: 9.5 },
    });
    expect(model.items.map((line) => line.id)).toEqual([90213, 90214]);
  });

  // Runs once for a whole and once for a fractional total; neither is rounded or turned into text.
  it.each([420, 420.5])('keeps the total amount %s as a number', (total) => {
    expect(DetailedHistoryItemModel.fromJson({ ...fixture, total_amount: total }).totalAmount).toBe(total);
  });

  // An error code does not stop the reading: 12 comes back in the model, and what it means is left
  // to the caller.
  it('reads an answer whose error code is not 0 all the same', () => {
    const body = { ...fixture, errors: { code: 12, text: 'Заказ в архиве' } };
    expect(DetailedHistoryItemModel.fromJson(body).errors).toEqual({ code: 12, text: 'Заказ в архиве' });
  });

  it.each([
    ['no payment summary', { payments: undefined }, '$.payments'],
    [
      'a payment sum sent as text',
      { payments: { ...fixture.payments, sum_full: '190' } },
      '$.payments.sum_full',
    ],
    ['a payment without its type', { payments: { ...fixture.payments, type: null } }, '$.payments.type'],
    ['a total sent as text', { total_amount: '190' }, '$.total_amount'],
    ['a null number', { number: null }, '$.number'],
    ['an order id sent as text', { order_id: '48102' }, '$.order_id'],
    ['errors given as a list', { errors: [] }, '$.errors'],
  ])('refuses %s', (_, change, path) => {
    // An `undefined` in `change` still overwrites the fixture's value, so to the reader it acts as
    // a missing one.
    const body = { ...fixture, ...change };
    expect(() => DetailedHistoryItemModel.fromJson(body)).toThrow(JsonShapeError);
    expect(() => DetailedHistoryItemModel.fromJson(body)).toThrow(path);
  });
});

describe('Payment', () => {
  it('writes its seven keys in order so that it reads the same', () => {
    const payment = Payment.fromJson(fixture.payments);
    const json = Payment.toJson(payment);
    expect(Object.keys(json)).toEqual([
      'date',
      'time',
      'sum_full',
      'sum',
      'type',
      'bonus_withdraw',
      'bonus_add',
    ]);
    // A full round trip, which works because the writer puts out every key that the reader
    // requires.
    expect(Payment.fromJson(json)).toEqual(payment);
  });
});
