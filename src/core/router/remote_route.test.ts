/*
 * Checks how an event's argument list becomes a route, calling the parser directly so that nothing
 * is pushed. The first table covers the three ways the second argument can join the route, and the
 * second covers input that must throw.
 */
import { describe, expect, it } from 'vitest';
import type { RemoteValue } from '@/core/remote_ui/remote_value';
import { openUrlRoute, type OpenUrlQuery } from './remote_route';

/**
 * Without an argument the map has no "arguments" key at all, a different case from an empty list,
 * though both read as "".
 */
const event = (args?: RemoteValue): ReadonlyMap<string, RemoteValue> =>
  new Map(args === undefined ? [] : [['arguments', args]]);
/**
 * Entries keep the order they are written in for keys like these, which the expected "a=1&b=x"
 * relies on.
 */
const map = (entries: Record<string, RemoteValue>) => new Map(Object.entries(entries));

describe('openUrlRoute', () => {
  it.each<[string, RemoteValue | undefined, OpenUrlQuery, string]>([
    ['no arguments', undefined, 'entries', ''],
    ['an empty list', [], 'entries', ''],
    ['a route alone', ['/home/invest/invest-city'], 'entries', '/home/invest/invest-city'],
    ['a map of entries', ['/home/x', map({ a: 1n, b: 'x' })], 'entries', '/home/x?a=1&b=x'],
    [
      'an encoded value',
      ['/home/x', map({ coffeeShopId: '5&projectId=1' })],
      'entries',
      '/home/x?coffeeShopId=5%26projectId%3D1',
    ],
    ['an encoded key', ['/home/x', map({ 'a b': 'c=d' })], 'entries', '/home/x?a%20b=c%3Dd'],
    ['a real value', ['/home/x', map({ v: 1.0 })], 'entries', '/home/x?v=1.0'],
    [
      'a page shop id',
      ['/home/invest/invest-finance', 7n],
      'coffeeShopId',
      '/home/invest/invest-finance?coffeeShopId=7',
    ],
    [
      'a page shop id text',
      ['/home/invest/invest-finance', '7&x=1'],
      'coffeeShopId',
      '/home/invest/invest-finance?coffeeShopId=7%26x%3D1',
    ],
    [
      'a shop id that data left null',
      ['/home/invest/invest-finance', null as unknown as RemoteValue],
      'coffeeShopId',
      '/home/invest/invest-finance',
    ],
    [
      'a shop id joining a route with its own query',
      ['/home/invest/invest-trades?projectId=12', 15n],
      'coffeeShopId',
      '/home/invest/invest-trades?projectId=12&coffeeShopId=15',
    ],
    ['a shop id without a route', ['', 15n], 'coffeeShopId', ''],
    [
      'a body route, the second argument ignored',
      ['/home/invest/invest-calculator?coffeeShopId=3', 9n],
      'none',
      '/home/invest/invest-calculator?coffeeShopId=3',
    ],
  ])('reads %s', (_, args, query, route) => {
    // The shop id "7&x=1" must come out as "7%26x%3D1", so that its text cannot add a parameter of
    // its own. A route that already has a "?" gets its shop id after "&".
    expect(openUrlRoute(event(args), query)).toBe(route);
  });

  it.each<[string, RemoteValue]>([
    ['another host', ['//evil.example/steal']],
    ['a backslash host', ['/\\evil.example']],
    ['a script scheme', ['javascript:alert(1)']],
    ['an https address', ['https://evil.example/']],
    ['a relative path', ['home/x']],
    ['a line break', ['/home\n/x']],
    ['a space', ['/home /x']],
    ['a control character', ['/home\u0000']],
    ['arguments that are no list', 5n],
    ['a route that is no text', [5n]],
    ['a second argument that is no map', ['/home/x', 'a=1']],
  ])('refuses %s', (_, args) => {
    // "/home\n/x" begins with a single slash and so passes the in-app check; the test for white
    // space and control characters is what refuses it. The text "a=1" is refused because the mode
    // is "entries"; "none" would ignore it.
    expect(() => openUrlRoute(event(args), 'entries')).toThrow();
  });
});
