import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShareSheet } from './share_sheet';

afterEach(() => {
  vi.unstubAllGlobals();
});

const withNavigator = (fields: object) => vi.stubGlobal('navigator', { ...fields });

describe('browserShareSheet', () => {
  it.each([
    ['no Web Share', {}, 'unavailable'],
    ['a text it cannot share', { share: vi.fn(), canShare: () => false }, 'unavailable'],
    ['a share that went', { share: vi.fn(async () => {}) }, 'shared'],
    [
      'a dismissed sheet',
      { share: vi.fn(() => Promise.reject(new DOMException('x', 'AbortError'))) },
      'dismissed',
    ],
    [
      'a refused share',
      { share: vi.fn(() => Promise.reject(new DOMException('x', 'NotAllowedError'))) },
      'unavailable',
    ],
  ])('tells %s as %j', async (_, fields, outcome) => {
    withNavigator(fields);
    expect(await browserShareSheet.shareText('hi', 'subject')).toBe(outcome);
  });

  it('hands the text and the subject over', async () => {
    const share = vi.fn(async () => {});
    withNavigator({ share });
    await browserShareSheet.shareText('hi', 'subject');
    expect(share).toHaveBeenCalledWith({ text: 'hi', title: 'subject' });
  });

  it.each([
    ['a write that went', { clipboard: { writeText: vi.fn(async () => {}) } }, true],
    [
      'a refused write',
      { clipboard: { writeText: vi.fn(() => Promise.reject(new Error('denied'))) } },
      false,
    ],
    ['no clipboard', {}, false],
  ])('copies with %s: %j', async (_, fields, copied) => {
    withNavigator(fields);
    expect(await browserShareSheet.copyText('ANNA150')).toBe(copied);
  });
});
