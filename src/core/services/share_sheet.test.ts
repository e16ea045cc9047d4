/*
 * Checks how `browserShareSheet` turns browser behaviour into outcomes, with a stubbed `navigator`
 * per case. Which members the stub lacks matters as much as what the others return: a missing
 * `share`, `canShare` or `clipboard` is a case of its own. Text sharing maps a refusal to
 * 'unavailable', while file sharing does so for `NotAllowedError` and rethrows a failure such as
 * `DataError`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserShareSheet, type ShareOutcome } from './share_sheet';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Replaces the whole global, so a field left out is really absent and the `typeof` checks in the
 * share code see undefined.
 */
const withNavigator = (fields: object) => vi.stubGlobal('navigator', { ...fields });

describe('browserShareSheet', () => {
  // The share that went has no `canShare`: for text its absence is no obstacle, and `share` is
  // called straight away.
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

  describe('shareFile', () => {
    const file = new File(['%PDF'], 'kavlo_gift_A.pdf', { type: 'application/pdf' });
    // Gives back a function, so the rejected promise arises when `share` is called and not while
    // the table is built, where it would go unhandled.
    const failing = (name: string) => () => Promise.reject(new DOMException('x', name));

    // The first row passes the `canShare` guard of `shareFile` and stops at the missing `share`;
    // the second stops at the guard, so its working `share` is not reached.
    it.each<[string, object, ShareOutcome]>([
      ['no Web Share', { canShare: () => true }, 'unavailable'],
      ['a browser that cannot tell what it shares', { share: vi.fn(async () => {}) }, 'unavailable'],
      ['no file sharing', { share: vi.fn(), canShare: () => false }, 'unavailable'],
      ['a share that went', { share: vi.fn(async () => {}), canShare: () => true }, 'shared'],
      ['a dismissed sheet', { share: vi.fn(failing('AbortError')), canShare: () => true }, 'dismissed'],
      [
        'a share refused for a stale tap',
        { share: vi.fn(failing('NotAllowedError')), canShare: () => true },
        'unavailable',
      ],
    ])('tells %s as %j', async (_, fields, outcome) => {
      withNavigator(fields);
      expect(await browserShareSheet.shareFile(file, 'subject')).toBe(outcome);
    });

    it('hands the file and the subject over, with no text', async () => {
      const share = vi.fn(async () => {});
      const canShare = vi.fn(() => true);
      withNavigator({ share, canShare });
      await browserShareSheet.shareFile(file, 'subject');
      expect(canShare).toHaveBeenCalledWith({ files: [file], title: 'subject' });
      expect(share).toHaveBeenCalledWith({ files: [file], title: 'subject' });
    });

    it('reports any other share failure', async () => {
      // `offer` rethrows what is not an `AbortError`, and `shareFile` passes on what is not a
      // `NotAllowedError`.
      withNavigator({ share: vi.fn(failing('DataError')), canShare: () => true });
      await expect(browserShareSheet.shareFile(file, 'subject')).rejects.toMatchObject({ name: 'DataError' });
    });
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
