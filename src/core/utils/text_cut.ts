const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** A cut text ends with this, so the cut shows even where the rest would have fitted. */
export const CUT_MARK = '…';

/**
 * The first `max` user-perceived characters of `text`, followed by "…" when anything was left off.
 * Reads only as far as it keeps, so its cost does not grow with the text's length; a character is
 * never split, and one made of very many code units counts by them.
 */
export function cutText(text: string, max: number): string {
  // Most texts are short: nothing to cut, nothing to segment.
  if (text.length <= max) return text;
  let kept = '';
  let count = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (count === max || kept.length + segment.length > max * 4 + 32) return kept + CUT_MARK;
    kept += segment;
    count += 1;
  }
  return kept;
}
