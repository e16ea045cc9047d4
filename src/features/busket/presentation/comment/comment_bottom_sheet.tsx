/*
 * Edits a draft of the order comment together with a flag for reusing it in later orders. Both
 * start from the props and live in local state, so nothing reaches the caller until the save
 * button hands them over through `onSave` and closes the sheet. The heart switches the flag and
 * the hint under the title. A spacer at the bottom grows with the keyboard inset to keep the
 * content above it.
 */
import { useEffect, useRef, useState } from 'react';
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { useOverlayClose } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { CardIcon } from '@/features/home/sheets';
import './comment_bottom_sheet.css';

export const COMMENT_TITLE = 'Комментарий к заказу';
export const FAVORITE_HINT = 'Сохраним и подставим в следующие заказы';
export const ONE_OFF_HINT = 'Разовый комментарий к этому заказу';
export const COMMENT_FIELD_HINT = 'Например: без сахара, трубочку не нужна';
export const COMMENT_SAVE_TEXT = 'Сохранить';
export const FAVORITE_LABEL = 'Подставлять в следующие заказы';
/**
 * Applied twice, as the field's `maxLength` and as a cut in `onChange`, so even a change that gets
 * past the attribute cannot put more into the draft. It counts UTF-16 units, so many emoji take
 * two or more of the 200. A longer `initialComment` is shown whole until the first edit.
 */
export const COMMENT_MAX_LENGTH = 200;

export interface CommentBottomSheetProps {
  readonly initialComment: string;
  readonly isFavorite: boolean;
  /**
   * Receives the trimmed comment, possibly empty, which means the comment was removed; the flag is
   * then false.
   */
  readonly onSave: (comment: string, isFavorite: boolean) => void;
}

/** A short note on how to make the order, kept for later orders when the heart is filled. */
export function CommentBottomSheet({ initialComment, isFavorite, onSave }: CommentBottomSheetProps) {
  const close = useOverlayClose();
  // The props seed this draft and the flag below on the first render only; later prop changes do
  // not overwrite what the user has typed.
  const [text, setText] = useState(initialComment);
  const [favorite, setFavorite] = useState(isFavorite);
  const keyboard = useKeyboardInset();
  // Empty until the textarea mounts, which is why the focus call sits in an effect and not in the
  // render. `preventScroll` stops the browser from scrolling the page to the field.
  const field = useRef<HTMLTextAreaElement>(null);
  // The keyboard comes up with the sheet: focused once the sheet below has let the focus go.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);

  const save = () => {
    // Trimmed only at saving: trimming on each keystroke would swallow the space typed between two
    // words.
    const comment = text.trim();
    // An empty comment cannot be a favorite: three spaces with a filled heart are saved as an
    // empty text and false, so later orders have nothing to prefill.
    onSave(comment, comment === '' ? false : favorite);
    void close();
  };

  return (
    <DismissKeyboardArea
      className="comment-sheet"
      style={{ padding: `${h(20)} ${w(16)} ${h(16)}`, gap: h(12) }}
    >
      <div className="comment-sheet__head">
        <h2 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, color: themeColor('textPrimary') }}>
          {COMMENT_TITLE}
        </h2>
        <ScalableButton
          onTap={() => setFavorite((value) => !value)}
          role="checkbox"
          ariaChecked={favorite}
          ariaLabel={FAVORITE_LABEL}
        >
          <CardIcon
            asset={favorite ? 'assets/icons/heart_full.svg' : 'assets/icons/heart_empty.svg'}
            width={28}
            color={themeColor('orange')}
          />
        </ScalableButton>
      </div>
      <p style={{ ...UiConstants.smallText14, margin: 0, color: themeColor('textSecondary') }}>
        {favorite ? FAVORITE_HINT : ONE_OFF_HINT}
      </p>
      <textarea
        className="comment-sheet__field"
        aria-label={COMMENT_TITLE}
        ref={field}
        value={text}
        maxLength={COMMENT_MAX_LENGTH}
        rows={2}
        enterKeyHint="enter"
        autoCapitalize="sentences"
        placeholder={COMMENT_FIELD_HINT}
        onChange={(event) => setText(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
        style={{
          ...UiConstants.text16,
          color: themeColor('textPrimary'),
          background: themeColor('fieldFill'),
          borderRadius: w(16),
          padding: `${h(12)} ${w(14)}`,
        }}
      />
      <ScalableButton onTap={save} className="comment-sheet__save" style={{ width: '100%' }}>
        <span
          className="comment-sheet__save-pill"
          style={{
            ...UiConstants.btnText,
            padding: `${h(16)} ${w(16)}`,
            borderRadius: w(100),
            color: themeColor('white'),
            background: themeColor('textPrimary'),
          }}
        >
          {COMMENT_SAVE_TEXT}
        </span>
      </ScalableButton>
      <div aria-hidden="true" style={{ height: keyboard, flex: 'none' }} />
    </DismissKeyboardArea>
  );
}
