/*
 * Renders a controlled text input with an optional error paragraph under it. The text belongs to
 * the caller: typing goes through `format`, when given, to `onChange`, and shows only once the
 * caller passes it back as `value`. Focus is the one state kept here; together with `readOnly` and
 * `errorText` it decides the colours.
 */
import { useId, useState, type HTMLAttributes, type RefObject } from 'react';
import { w } from '@/core/utils/scale';

export interface CustomTextFieldProps {
  readonly value: string;
  /**
   * Serves as both the placeholder and the accessible name, since no visible label is drawn.
   */
  readonly hint: string;
  readonly readOnly: boolean;
  readonly inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
  /** Applied to every typed or pasted text before it reaches `onChange`. */
  readonly format?: (text: string) => string;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onSubmit: () => void;
  readonly onChange: (text: string) => void;
  readonly enterKeyHint: 'next' | 'done';
  /**
   * Tested for truthiness, so undefined, null and an empty string all mean no error.
   */
  readonly errorText?: string | null;
  readonly autoCapitalize: 'words' | 'off';
  readonly type?: 'text' | 'email';
}

/** The profile form's pill field: white and outlined while it is focused and editable, red with an error. */
export function CustomTextField(props: CustomTextFieldProps) {
  const { value, hint, readOnly, inputMode, format, inputRef, onSubmit, onChange, enterKeyHint, errorText } =
    props;
  const [focused, setFocused] = useState(false);
  // Unique per instance, so several fields on one page each point `aria-describedby` at their own
  // error.
  const errorId = useId();
  // A read-only input can still take focus, so focus alone must not give the editable look.
  const active = focused && !readOnly;
  // An error outranks focus. The idle border is transparent, not absent, so the text does not
  // shift when it gains colour.
  const border = errorText ? '#F34242' : active ? '#393BC7' : 'transparent';
  return (
    <div style={{ margin: `0 ${w(16)}` }}>
      <input
        ref={inputRef}
        value={value}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={errorText ? true : undefined}
        aria-describedby={errorText ? errorId : undefined}
        readOnly={readOnly}
        type={props.type ?? 'text'}
        inputMode={inputMode}
        enterKeyHint={enterKeyHint}
        autoCapitalize={props.autoCapitalize}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        className="custom-text-field"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChange(format ? format(event.target.value) : event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            // Keeps Enter from submitting a surrounding form as well as calling `onSubmit`.
            event.preventDefault();
            onSubmit();
          }
        }}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: w(46),
          padding: `0 ${w(16)}`,
          borderRadius: w(46),
          border: `1px solid ${border}`,
          outline: 'none',
          background: active ? '#FFFFFF' : '#F9F9F9',
          color: '#393BC7',
          fontSize: w(15),
          fontFamily: 'inherit',
        }}
      />
      {errorText && (
        <p id={errorId} style={{ margin: `${w(4)} ${w(16)} 0`, color: '#F34242', fontSize: w(12) }}>
          {errorText}
        </p>
      )}
    </div>
  );
}
