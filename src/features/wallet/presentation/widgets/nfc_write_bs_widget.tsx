/*
 * Shows the sheet on which a user picks what to put on an NFC tag, a card code, a link or a text,
 * and follows the write. `NfcWriteBsWidget` owns the cubit and hands it to `NfcWriteView`, which
 * keeps the chosen mode, the typed text and the form's error. Submitting turns these into a
 * payload or an error; only a payload reaches the cubit. From then on the cubit's state decides
 * what is drawn: idle means the form, any other state means a status block with its buttons. Since
 * the form's values stay in the view, a return to idle brings them back unchanged.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocState, useOwnedBloc } from '@/core/bloc';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useKeyboardInset } from '@/core/utils/use_keyboard_inset';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { useOverlayClose } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { NFC_WRITE_ERROR_TEXTS } from '../../data/models/nfc_write_payload';
import { nfcWriteService, NFC_SUCCESS_TEXTS } from '../../data/services/nfc_write_service';
import { NfcWriteCubit } from '../bloc/nfc_write/nfc_write_cubit';
import type { NfcWriteState } from '../bloc/nfc_write/nfc_write_state';
import { NfcIcons } from './nfc_icons';
import { detailLine, formPayload, NFC_WRITE_MODES, type NfcWriteMode } from './nfc_write_form';
import { NFC_GREY, nfcFilledButton, nfcOutlinedButton, nfcStatus } from './nfc_write_ui';
import './nfc_write_bs_widget.css';

export const NFC_SHEET_TITLE = 'Запись на NFC-метку';
/**
 * Both the chips' texts and, for link and text, the accessible names of the input fields.
 */
export const MODE_LABELS: Readonly<Record<NfcWriteMode, string>> = {
  card: 'Карта Kavlo',
  uri: 'Ссылка',
  text: 'Текст',
};
export const MODE_GROUP_LABEL = 'Что записать';
export const CARD_HINT = 'Код карты Kavlo запишется на метку автоматически';
export const CARD_HINT_NOTE = 'Нажмите «Записать» и приложите метку к телефону';
export const LINK_HINT = 'example.com';
export const TEXT_HINT = 'Введите текст';
export const WRITE_LABEL = 'Записать';
export const CANCEL_LABEL = 'Отмена';
export const SCANNING_TITLE = 'Приложите метку к верхней части телефона';
export const SCANNING_NOTE = 'Держите метку неподвижно до сигнала';
export const WRITING_NOTE = 'Не убирайте метку';
export const CARD_DONE_NOTE = 'Готово — можно приложить метку на кассе';
export const DONE_NOTE = 'Готово';
export const UNSUPPORTED_CARD_NOTE = 'Покажите QR-код на кассе как обычно';
export const DONE_LABEL = 'Готово';
export const RETRY_LABEL = 'Повторить';
export const BACK_LABEL = 'Назад';
export const GOT_IT_LABEL = 'Понятно';

/**
 * The object of "Записываем …", in the accusative, which is why the chip labels cannot be used:
 * the card gives "Записываем карту…".
 */
const WRITING_WHAT: Readonly<Record<NfcWriteMode, string>> = { card: 'карту', uri: 'ссылку', text: 'текст' };
/**
 * The same lines the service passes to the platform's scanning sheet, here keyed by mode, so both
 * places announce a success in the same words.
 */
const SUCCESS_TITLES: Readonly<Record<NfcWriteMode, string>> = {
  card: NFC_SUCCESS_TEXTS.NfcCardPayload,
  uri: NFC_SUCCESS_TEXTS.NfcUriPayload,
  text: NFC_SUCCESS_TEXTS.NfcTextPayload,
};

/** The form's error line: a red dark enough to read as small text. */
const ERROR_COLOR = '#C62828';
const ERROR_PALE = '#FDECEC';

/** The texts of a state that is not the form; by the mode on screen, not by what is being written. */
export function statusBlock(state: NfcWriteState, mode: NfcWriteMode): ReactNode {
  const pale = themeColor('primarySurface');
  const nfc = (color: string) => <NfcIcons name="nfc" size={40} color={color} />;
  switch (state.kind) {
    // The view draws the form for this state and does not ask for a block; the case keeps the
    // switch exhaustive.
    case 'NfcWriteIdle':
      return null;
    case 'NfcWriteScanning':
      return nfcStatus({
        circleColor: pale,
        icon: nfc(themeColor('accent')),
        title: SCANNING_TITLE,
        subtitle: SCANNING_NOTE,
        progress: true,
      });
    // Entered as soon as a tag is found, before the service checks it, so a protected or too small
    // tag passes through here on its way to the failure. The mode still matches the payload, as
    // the chips that change it are gone until the state is idle again.
    case 'NfcWriteWriting':
      return nfcStatus({
        circleColor: pale,
        icon: nfc(themeColor('accent')),
        title: `Записываем ${WRITING_WHAT[mode]}…`,
        subtitle: WRITING_NOTE,
        progress: true,
      });
    // Only the card gets the note about the checkout; a link or a text gets the plain "Готово".
    case 'NfcWriteSuccess':
      return nfcStatus({
        circleColor: themeColor('greenLight'),
        icon: <NfcIcons name="check" size={40} color={themeColor('greenDark')} />,
        title: SUCCESS_TITLES[mode],
        subtitle: mode === 'card' ? CARD_DONE_NOTE : DONE_NOTE,
      });
    // The title comes from the error's kind, the line below from the details, which are null for
    // outcomes such as `disabled`.
    case 'NfcWriteFailure':
      return nfcStatus({
        circleColor: ERROR_PALE,
        icon: <NfcIcons name="error" size={40} color={ERROR_COLOR} />,
        title: NFC_WRITE_ERROR_TEXTS[state.error],
        subtitle: detailLine(state.details),
      });
    // The hint to show the QR code makes sense for the card alone, so a link or a text has no
    // second line.
    case 'NfcWriteUnsupported':
      return nfcStatus({
        circleColor: themeColor('surfaceGrey'),
        icon: nfc(NFC_GREY),
        title: NFC_WRITE_ERROR_TEXTS.unsupported,
        subtitle: mode === 'card' ? UNSUPPORTED_CARD_NOTE : null,
      });
  }
}

/**
 * The buttons under the status block, chosen by the same state. The cubit's promises are dropped
 * with `void`, as `start` turns each write failure into a state and the service's `stop` swallows
 * its errors.
 */
function actions(state: NfcWriteState, cubit: NfcWriteCubit, close: () => void): ReactNode {
  const accent = themeColor('accent');
  switch (state.kind) {
    case 'NfcWriteIdle':
      return null;
    // A found tag does not take the way out away: cancelling stops the session in both states and
    // then returns to the form.
    case 'NfcWriteScanning':
    case 'NfcWriteWriting':
      return nfcOutlinedButton(CANCEL_LABEL, () => void cubit.cancel());
    case 'NfcWriteSuccess':
      return nfcFilledButton(accent, DONE_LABEL, close);
    // Retry writes the payload the cubit kept from the last start and does not read the form
    // again. Back uses `cancel` for its second half, the return to idle.
    case 'NfcWriteFailure':
      return (
        <>
          {nfcFilledButton(accent, RETRY_LABEL, () => void cubit.retry())}
          {nfcOutlinedButton(BACK_LABEL, () => void cubit.cancel())}
        </>
      );
    // Trying again cannot help on such a device, so the only action closes the sheet.
    case 'NfcWriteUnsupported':
      return nfcFilledButton(accent, GOT_IT_LABEL, close);
  }
}

/**
 * Holds no state: the parent says which mode is chosen. A tap on the chosen chip is reported too,
 * and it is the parent that ignores it.
 */
function ModeSelector({
  mode,
  onSelect,
}: {
  readonly mode: NfcWriteMode;
  readonly onSelect: (m: NfcWriteMode) => void;
}) {
  // Three equal columns for the three modes; the number is fixed here and has to follow any added
  // mode. The zero minimum lets a column become narrower than its label, which then ends in an
  // ellipsis and does not widen the row.
  return (
    <div
      role="radiogroup"
      aria-label={MODE_GROUP_LABEL}
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, minmax(0, 1fr))',
        gap: w(4),
        padding: w(4),
        borderRadius: w(100),
        background: themeColor('surfaceGrey'),
      }}
    >
      {NFC_WRITE_MODES.map((m) => (
        <ScalableButton
          key={m}
          onTap={() => onSelect(m)}
          role="radio"
          ariaChecked={m === mode}
          style={{ minWidth: 0 }}
        >
          <span
            style={{
              ...UiConstants.smallText14,
              display: 'block',
              padding: `${h(10)} ${w(6)}`,
              borderRadius: w(100),
              background: m === mode ? themeColor('primary') : 'transparent',
              color: m === mode ? themeColor('white') : themeColor('textPrimary'),
              fontWeight: 600,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              textAlign: 'center',
            }}
          >
            {MODE_LABELS[m]}
          </span>
        </ScalableButton>
      ))}
    </div>
  );
}

/**
 * Takes the place of the input in card mode: the code comes from the sheet's property, so there is
 * nothing to type.
 */
function CardHint() {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(6),
        padding: `${h(16)} ${w(16)}`,
        borderRadius: w(16),
        background: themeColor('surfaceGrey'),
        textAlign: 'center',
      }}
    >
      <NfcIcons name="nfc" size={32} color={themeColor('primary')} />
      <p style={{ ...UiConstants.smallText14, margin: 0 }}>{CARD_HINT}</p>
      <p style={{ ...UiConstants.smallText12, margin: 0, color: NFC_GREY }}>{CARD_HINT_NOTE}</p>
    </div>
  );
}

/**
 * A controlled field for the two modes with typed content. The parent gives it the mode as its
 * key, so a switch between link and text mounts a new field and the focus effect runs again.
 */
function InputField({
  mode,
  value,
  onChange,
}: {
  readonly mode: 'uri' | 'text';
  readonly value: string;
  readonly onChange: (text: string) => void;
}) {
  // One ref serves either an input or a textarea; the intersection type lets both elements accept
  // it.
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // The keyboard comes with the field.
  useEffect(() => field.current?.focus({ preventScroll: true }), []);
  // Shared by both elements. With `border-box` the full width includes padding and border, so the
  // field does not stick out of the sheet.
  const style = {
    ...UiConstants.text16,
    boxSizing: 'border-box' as const,
    width: '100%',
    padding: `${h(12)} ${w(14)}`,
    borderRadius: w(14),
    border: `1px solid ${themeColor('primaryBorder')}`,
    background: themeColor('surfaceGrey'),
    color: themeColor('textPrimary'),
    outlineColor: themeColor('primary'),
  };
  // One line with the keyboard for addresses; capitals, corrections and spelling marks are off
  // because they would alter or clutter a link.
  if (mode === 'uri')
    return (
      <input
        ref={field}
        className="nfc-write__field"
        type="url"
        inputMode="url"
        enterKeyHint="done"
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-label={MODE_LABELS.uri}
        placeholder={LINK_HINT}
        value={value}
        // A link never holds white space: it is kept out while typing.
        onChange={(event) => onChange(event.target.value.replace(/\s/g, ''))}
        style={style}
      />
    );
  // Text is passed on exactly as typed, white space and line breaks included, and Enter adds a
  // line rather than submitting.
  return (
    <textarea
      ref={field}
      className="nfc-write__field nfc-write__field--text"
      rows={1}
      enterKeyHint="enter"
      aria-label={MODE_LABELS.text}
      placeholder={TEXT_HINT}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={style}
    />
  );
}

/** The sheet's content: the form while nothing runs, else the write's status and its actions. */
function NfcWriteView({ cardCode, cubit }: { readonly cardCode: string; readonly cubit: NfcWriteCubit }) {
  const state = useBlocState(cubit);
  const close = useOverlayClose();
  // Height for the empty block at the end of the sheet, which lifts the fields and buttons above
  // an open on-screen keyboard.
  const keyboard = useKeyboardInset();
  // Kept here and not in the form's own components, which are unmounted while a status is shown
  // and would lose the values.
  const [mode, setMode] = useState<NfcWriteMode>('card');
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);

  // Text and error belong to the mode they were entered in, so both go when the mode changes: a
  // text typed as a message must not turn up as a link.
  const selectMode = (next: NfcWriteMode) => {
    // Without this a second tap on the chosen chip would wipe what has been typed.
    if (next === mode) return;
    setMode(next);
    setText('');
    setError(null);
  };
  // An error speaks of the value at the last submit, so the first change after it takes it away;
  // the new value is checked only at the next submit.
  const type = (next: string) => {
    setText(next);
    if (error !== null) setError(null);
  };
  // Checks the form before any NFC work. In link mode "kavlo" comes back as an error, is shown
  // under the field and starts nothing; "kavlo.ru" comes back as a payload and goes to the cubit.
  const submit = () => {
    const result = formPayload(mode, text, cardCode);
    if ('error' in result) {
      setError(result.error);
      return;
    }
    setError(null);
    // Drops the focus so that the on-screen keyboard closes. The field is still there at this
    // point, as the cubit emits its first state only after asking for availability.
    (document.activeElement as HTMLElement | null)?.blur();
    void cubit.start(result.payload);
  };

  // The title and the keyboard block stay in every state; only the part between them changes. The
  // bottom padding adds the device's safe area to its own 16 units, so the last button stays clear
  // of the system's edge.
  return (
    <DismissKeyboardArea
      className="nfc-write"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: h(16),
        padding: `${h(20)} ${w(16)} calc(${h(16)} + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <h2 style={{ ...UiConstants.text18, fontWeight: 600, margin: 0, textAlign: 'center' }}>
        {NFC_SHEET_TITLE}
      </h2>
      {state.kind === 'NfcWriteIdle' ? (
        <>
          <ModeSelector mode={mode} onSelect={selectMode} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8) }}>
            {mode === 'card' ? (
              <CardHint />
            ) : (
              <InputField key={mode} mode={mode} value={text} onChange={type} />
            )}
            {error !== null && (
              <p
                role="alert"
                style={{ ...UiConstants.smallText12, margin: 0, color: ERROR_COLOR, textAlign: 'left' }}
              >
                {error}
              </p>
            )}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(8) }}>
            {nfcFilledButton(themeColor('primary'), WRITE_LABEL, submit)}
            {nfcOutlinedButton(CANCEL_LABEL, () => void close())}
          </div>
        </>
      ) : (
        <>
          {statusBlock(state, mode)}
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), marginTop: h(8) }}>
            {actions(state, cubit, () => void close())}
          </div>
        </>
      )}
      <div aria-hidden="true" style={{ height: keyboard, flex: 'none' }} />
    </DismissKeyboardArea>
  );
}

/** The NFC write sheet for the loyalty card's code; one write holder per opened sheet, closed with it. */
export function NfcWriteBsWidget({ cardCode }: { readonly cardCode: string }) {
  // Created through a factory, so a render does not build a cubit of its own. The service can be
  // shared by all sheets because it keeps nothing between calls. When the sheet goes away
  // mid-scan, closing the cubit is what ends the polling.
  const cubit = useOwnedBloc(() => new NfcWriteCubit(nfcWriteService));
  return <NfcWriteView cardCode={cardCode} cubit={cubit} />;
}
