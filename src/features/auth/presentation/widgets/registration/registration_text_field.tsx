/*
 * Renders a controlled text input inside a styled pill, with an optional error line below. The
 * text and the error belong to the parent: typing goes out through onChange and comes back as
 * value. The field itself keeps only whether it has focus, which sets its background and, without
 * an error, its border.
 */
import { useId, useState, type HTMLAttributes, type KeyboardEvent, type Ref } from 'react';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import './registration.css';

export interface RegistrationTextFieldProps {
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Shown in the empty field; also its accessible name. */
  readonly hint: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  /**
   * Null and undefined both mean no error. An empty string still counts as one: red border and an
   * empty paragraph.
   */
  readonly errorText?: string | null;
  /** The keyboard's action key (Enter). */
  readonly onAction?: () => void;
  readonly onBlur?: () => void;
  /**
   * Only changes how the on-screen key is labelled; what Enter does is up to onAction.
   */
  readonly enterKeyHint: 'next' | 'done';
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoCapitalize?: 'none' | 'words' | 'characters';
  readonly autoComplete?: string;
}

/** One full-width pill field of the form: white with a blue border while focused, red when in error. */
export function RegistrationTextField({
  value,
  onChange,
  hint,
  inputRef,
  errorText,
  onAction,
  onBlur,
  enterKeyHint,
  inputMode = 'text',
  autoCapitalize = 'none',
  autoComplete = 'off',
}: RegistrationTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // Links the input to its error paragraph; the id differs for each field, so several can stand on
  // one page.
  const errorId = useId();
  const hasError = errorText !== undefined && errorText !== null;
  // An error outranks focus. The idle border is transparent rather than absent, so its one pixel
  // stays and nothing shifts when a colour appears.
  const border = hasError ? themeColor('red') : focused ? themeColor('primary') : 'transparent';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps Enter from submitting a surrounding form; the parent's action runs instead, if there
    // is one.
    event.preventDefault();
    onAction?.();
  };

  return (
    <div>
      <div
        style={{
          borderRadius: w(100),
          border: `1px solid ${border}`,
          background: focused ? themeColor('white') : themeColor('surfaceGrey'),
          padding: `0 ${w(20)}`,
          height: h(48),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <input
          ref={inputRef}
          className="registration-field"
          type="text"
          value={value}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          inputMode={inputMode}
          enterKeyHint={enterKeyHint}
          autoCapitalize={autoCapitalize}
          autoComplete={autoComplete}
          autoCorrect="off"
          spellCheck={false}
          style={{ color: themeColor('primary'), fontSize: w(15) }}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={onKeyDown}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The field drops its own focus look first, then tells the parent, which may check the
            // text at this point.
            setFocused(false);
            onBlur?.();
          }}
        />
      </div>
      {hasError && (
        <p id={errorId} style={{ margin: `${h(4)} 0 0 ${w(20)}`, color: themeColor('red'), fontSize: w(12) }}>
          {errorText}
        </p>
      )}
    </div>
  );
}
