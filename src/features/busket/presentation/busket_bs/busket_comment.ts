import {
  FAVORITE_COMMENT_KEY,
  ORDER_COMMENT_FAVORITE_KEY,
  ORDER_COMMENT_KEY,
} from '@/core/repository/storage/pref_keys';
import type { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';

export type CommentPrefs = Pick<SharedPrefsRepository, 'getString' | 'getBool' | 'setString' | 'setBool'>;

/** The order comment and whether it is also the favourite one. */
export interface OrderComment {
  readonly text: string;
  readonly favorite: boolean;
}

/** The order comment starts again from the favourite comment, and is stored so. */
export async function seedCommentFromFavorite(prefs: CommentPrefs): Promise<OrderComment> {
  const text = (await prefs.getString(FAVORITE_COMMENT_KEY)) ?? '';
  await prefs.setString(ORDER_COMMENT_KEY, text);
  await prefs.setBool(ORDER_COMMENT_FAVORITE_KEY, text !== '');
  return { text, favorite: text !== '' };
}

/** The stored order comment, or the favourite one when none is stored yet. */
export async function loadComment(prefs: CommentPrefs): Promise<OrderComment> {
  const text = await prefs.getString(ORDER_COMMENT_KEY);
  if (text === null) return seedCommentFromFavorite(prefs);
  const favorite = (await prefs.getBool(ORDER_COMMENT_FAVORITE_KEY)) ?? false;
  return { text, favorite };
}

/** Stores a saved comment, each write after the last; a favourite one also seeds later orders. */
export async function saveComment(prefs: CommentPrefs, comment: OrderComment): Promise<void> {
  await prefs.setString(ORDER_COMMENT_KEY, comment.text);
  await prefs.setBool(ORDER_COMMENT_FAVORITE_KEY, comment.favorite);
  await prefs.setString(FAVORITE_COMMENT_KEY, comment.favorite ? comment.text : '');
}
