/*
 * Takes a promo code, sends it and hands the outcome to a popup. Each edit is filtered, raised to
 * upper case and stored, and the caret is put back after the render. Submitting by key or button
 * leads to one function, which lets a single request run at a time and turns any failure into an
 * ordinary failed result. Refs hold what must be known at once or must not cause a render: the
 * running request, the caret and whether the field is still mounted.
 */
import { useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { buttonTextStyle } from '@/core/widgets/primary_button';
import { PromoResult } from '../../../data/models/promo_result';
import { showPromoResult } from './drawer_slot';

export const PROMO_HINT = 'Промокод';
export const PROMO_APPLY = 'Применить';

/** Focus waits this long for the keyboard before the field scrolls into view. */
const KEYBOARD_WAIT_MS = 120;

/** A text edit as the field holds it: the text and the caret. */
export interface PromoEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * Has no global flag, so test() keeps no position between calls and can be reused for one
 * character after another.
 */
const ALLOWED = /[A-Za-z0-9-]/;

/** Only Latin letters, digits and the hyphen get through; the caret keeps its place among them. */
export function allowedCharacters({ text, caret }: PromoEdit): PromoEdit {
  const chars = [...text];
  const kept = chars.filter((c) => ALLOWED.test(c)).join('');
  // The new caret is the number of kept characters in front of the old one: "ab c" with the caret
  // at 4 becomes "abc" with the caret at 3.
  const before = chars.slice(0, caret).filter((c) => ALLOWED.test(c)).length;
  return { text: kept, caret: before };
}

/** Upper case; an edit already in upper case comes back as it was. */
export function upperCase(edit: PromoEdit): PromoEdit {
  const upper = edit.text.toUpperCase();
  // The caret is carried over as it is, which is right only while upper case keeps the length.
  // After the filter the text is plain ASCII, so it does.
  return upper === edit.text ? edit : { text: upper, caret: edit.caret };
}

export interface PromoCodeFieldProps {
  /**
   * Typed as unknown because the answer is not trusted to have a shape; PromoResult.fromAnswer
   * interprets it. The default looks the service up when a code is sent, not when the field is
   * created.
   */
  readonly applyPromo?: (code: string) => Promise<unknown>;
  readonly showResult?: (result: PromoResult) => Promise<void>;
}

/** The promo-code pill: the code field and its apply button; the answer comes in a popup. */
export function PromoCodeField({
  applyPromo = (code) => sl.get(ApiService).applyPromo(code),
  showResult = showPromoResult,
}: PromoCodeFieldProps) {
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  // Guards against a second submit. A ref changes immediately, while the loading state is seen
  // only after the next render, too late for two presses in quick succession.
  const busy = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so it becomes true again if React runs
    // the cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The formatters may drop characters before the caret; it stays where the user typed.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the caret is not seen jumping to the end. Null means no
    // typed edit is waiting, as when the text is cleared after success, and a field without focus
    // is left alone.
    if (caret.current === null || document.activeElement !== input.current) return;
    input.current?.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  }, [text]);

  const onChange = (value: string, selection: number | null) => {
    // Without a reported selection the caret is taken to be at the end. Filtering comes first, so
    // a character such as "ß" is dropped before upper case could turn it into an allowed "SS".
    const next = upperCase(allowedCharacters({ text: value, caret: selection ?? value.length }));
    caret.current = next.caret;
    setText(next.text);
  };

  const apply = async () => {
    const code = text.trim().toUpperCase();
    if (code === '' || busy.current) return;
    busy.current = true;
    // Giving up focus lets the on-screen keyboard close before the input is disabled.
    input.current?.blur();
    setLoading(true);
    // Starts as the failed result, so when the call or the reading of its answer throws, the code
    // below carries on to the same popup without a separate path.
    let result = PromoResult.failed;
    try {
      result = PromoResult.fromAnswer(await applyPromo(code));
    } catch (error) {
      appLogger.warning('Promo code not applied', { error: String(error) });
    }
    busy.current = false;
    // The drawer was closed meanwhile: no popup.
    if (!mounted.current) return;
    setLoading(false);
    // A refused code stays in the field so that it can be corrected and sent again.
    if (result.applied) setText('');
    await showResult(result);
  };

  const onSubmit = (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    event.preventDefault();
    void apply();
  };

  const onFocus = () => {
    // The timer is not cancelled, so the callback checks again that the field is mounted and
    // focused. It scrolls the form, not the input, to bring the whole pill with its button into
    // view.
    setTimeout(() => {
      const field = input.current;
      if (!mounted.current || !field || document.activeElement !== field) return;
      field.closest('form')?.scrollIntoView({ block: 'end', behavior: 'smooth' });
    }, KEYBOARD_WAIT_MS);
  };

  // The button keeps its accessible name through aria-label while the spinner replaces its text,
  // and its minimum width limits how far it shrinks at that moment. It is not disabled when
  // loading; apply ignores the extra press.
  return (
    <form
      onSubmit={onSubmit}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: h(52),
        padding: `0 ${w(4)} 0 ${w(20)}`,
        borderRadius: w(76),
        background: themeColor('fieldFill'),
      }}
    >
      <input
        ref={input}
        value={text}
        onChange={(e) => onChange(e.target.value, e.target.selectionStart)}
        onFocus={onFocus}
        disabled={loading}
        aria-label={PROMO_HINT}
        placeholder={PROMO_HINT}
        type="text"
        inputMode="text"
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="characters"
        spellCheck={false}
        enterKeyHint="done"
        style={{
          ...UiConstants.text16,
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 0,
          outline: 'none',
          background: 'transparent',
        }}
      />
      <button
        type="submit"
        aria-busy={loading || undefined}
        aria-label={PROMO_APPLY}
        style={{
          ...buttonTextStyle,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: w(110),
          height: h(44),
          padding: `0 ${w(16)}`,
          border: 0,
          borderRadius: w(76),
          background: themeColor('primary'),
          color: themeColor('white'),
        }}
      >
        {loading ? <CircularProgress size={18} strokeWidth={2} color={themeColor('white')} /> : PROMO_APPLY}
      </button>
    </form>
  );
}
