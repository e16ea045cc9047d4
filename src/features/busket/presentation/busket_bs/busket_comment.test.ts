/*
 * Runs the three comment functions against preferences held in memory and checks both what they
 * return and what they leave stored. Each test builds its own `memoryPrefs`, so nothing carries
 * over between them. The recorded write order matters as much as the final values.
 */
import { describe, expect, it } from 'vitest';
import { loadComment, saveComment, seedCommentFromFavorite, type CommentPrefs } from './busket_comment';

/** Preferences in memory that remember the order of writes. */
function memoryPrefs(stored: Record<string, string | boolean> = {}) {
  // Optional starting content; a key left out reads as null, like a preference not set yet.
  const values = new Map<string, string | boolean>(Object.entries(stored));
  const writes: string[] = [];
  const prefs: CommentPrefs = {
    // A value of the other type also reads as null, so a text under a flag's key does not pass for
    // a flag.
    getString: async (key) => (typeof values.get(key) === 'string' ? (values.get(key) as string) : null),
    getBool: async (key) => (typeof values.get(key) === 'boolean' ? (values.get(key) as boolean) : null),
    setString: async (key, value) => void (writes.push(key), values.set(key, value)),
    setBool: async (key, value) => void (writes.push(key), values.set(key, value)),
  };
  return { prefs, values: () => Object.fromEntries(values), writes };
}

describe('the order comment', () => {
  it('starts from the favourite comment when none is stored, and stores both', async () => {
    const { prefs, values } = memoryPrefs({ FAVORITE_COMMENT: 'без сахара' });
    expect(await loadComment(prefs)).toEqual({ text: 'без сахара', favorite: true });
    expect(values()).toMatchObject({ ORDER_COMMENT: 'без сахара', ORDER_COMMENT_FAVORITE: true });
  });

  it('keeps a stored comment; a missing flag counts as false', async () => {
    const { prefs, writes } = memoryPrefs({ ORDER_COMMENT: 'погорячее', FAVORITE_COMMENT: 'без сахара' });
    expect(await loadComment(prefs)).toEqual({ text: 'погорячее', favorite: false });
    // Loading a stored comment must not write, or merely opening the basket would change the
    // preferences.
    expect(writes).toEqual([]);
  });

  it.each([
    ['a favourite', { text: 'без сахара', favorite: true }, 'без сахара'],
    ['a one-off', { text: 'погорячее', favorite: false }, ''],
  ])('saves %s in order, and an emptied basket seeds from what it left', async (_name, comment, favorite) => {
    const { prefs, values, writes } = memoryPrefs({ FAVORITE_COMMENT: 'старый' });
    await saveComment(prefs, comment);
    // The one-off row overwrites the old favourite with an empty string, so the seeding below
    // yields an empty comment and not 'старый'.
    expect(writes).toEqual(['ORDER_COMMENT', 'ORDER_COMMENT_FAVORITE', 'FAVORITE_COMMENT']);
    expect(values()).toEqual({
      ORDER_COMMENT: comment.text,
      ORDER_COMMENT_FAVORITE: comment.favorite,
      FAVORITE_COMMENT: favorite,
    });
    expect(await seedCommentFromFavorite(prefs)).toEqual({ text: favorite, favorite: favorite !== '' });
  });
});
