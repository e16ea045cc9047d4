/*
 * Draws a gift form and, once a gift has been created, swaps it for a result panel, with the same
 * certificate card above both. The `created` state decides which of the two shows: `send` checks
 * the input, posts it and stores the answer through `hold`, and `reset` clears it to bring the
 * form back. The card reads the form's state directly, so it previews what is typed before
 * anything is sent. Balances come from a shared home bloc, which is asked to reload after a gift
 * is made or a request fails. Sending and PDF export run under separate locks, and the small
 * components at the end keep no state of their own.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { browserShareSheet } from '@/core/services/share_sheet';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { useActionLock } from '@/core/utils/action_lock';
import { h, w } from '@/core/utils/scale';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { KavloNumericKeyboard } from '@/core/widgets/kavlo_numeric_keyboard';
import { TextEditingController } from '@/core/widgets/kavlo_numeric_keyboard_input';
import { snackBar } from '@/core/widgets/overlay/snack_bar';
import { RoundBackButton } from '@/core/widgets/round_back_button';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc } from '@/features/home';
import type { GiftCreateResponse } from '../data/gift_models';
import { GiftCertificate } from './gift_certificate';
import { exportCertificate, shareOrDownload } from './gift_export';
import {
  availableOf,
  createdRefusal,
  giftAmount,
  MIN_GIFT,
  payLabel,
  sendRefusal,
  type GiftKind,
} from './gift_form';
import { BonusPawIcon } from './gift_icons';
import {
  BONUS_AMOUNT_HINT,
  BONUS_AMOUNT_LABEL,
  BONUS_AVAILABLE,
  BONUS_KIND_LABEL,
  BONUS_PAY_NOTE,
  COPY_FAILED,
  COPY_LINK_LABEL,
  CREATE_FAILED,
  DEFAULT_CERT_TITLE,
  DEPOSIT_AMOUNT_HINT,
  DEPOSIT_AMOUNT_LABEL,
  DEPOSIT_AVAILABLE,
  DEPOSIT_KIND_LABEL,
  DEPOSIT_PAY_NOTE,
  DOWNLOAD_BUSY,
  DOWNLOAD_LABEL,
  GIFT_SNACK_MS,
  GIVE_TITLE,
  KIND_LABEL,
  LINK_COPIED,
  MESSAGE_HINT,
  MESSAGE_LABEL,
  NEW_GIFT_LABEL,
  RESULT_NOTE,
  SAVE_FAILED,
  TITLE_HINT,
  TITLE_LABEL,
} from './gift_texts';
import './gift_screen.css';

const toast = (text: string) => snackBar.show(text, GIFT_SNACK_MS);

/**
 * Where `back` goes when there is no earlier screen to pop.
 */
const HOME_PATH = '/home';

/** The route "/home/gift": turns deposit or points into a gift certificate with a link and a QR code. */
export function GiftScreen() {
  const navigator = useAppNavigator();
  const userHome = useProvided(UserHomeBloc);
  // The rendered snapshot of the balances, used for the "available" line; `send` reads
  // `userHome.state` afresh instead.
  const home = useBlocState(userHome);
  // The lazy initializer makes one controller that lives through all renders. The on-screen
  // keyboard receives it, `send` works from the amount parsed out of it, and `reset` empties it.
  const [amountText] = useState(() => new TextEditingController());
  // Subscribing here re-renders the screen when the controller reports a change, so the card, the
  // pay label and the button colour follow the typed digits. Both functions are passed without
  // their object, so they must work without `this`, and `subscribe` has to stay the same function
  // between renders or React would resubscribe each time.
  const amount = giftAmount(useSyncExternalStore(amountText.subscribe, amountText.getSnapshot).text);
  const [title, setTitle] = useState(DEFAULT_CERT_TITLE);
  const [message, setMessage] = useState('');
  const [kind, setKind] = useState<GiftKind>('deposit');
  const [amountFocused, setAmountFocused] = useState(false);
  // Null shows the form; a gift shows the result panel and puts its link on the card.
  const [created, setCreated] = useState<GiftCreateResponse | null>(null);
  // The PDF names its file from the gift held when it is made, which may be after a reset.
  const createdNow = useRef<GiftCreateResponse | null>(null);
  // Wraps the card outside the form/result switch, so the element stays mounted when a gift is
  // created and is there to be captured for the PDF.
  const certificate = useRef<HTMLDivElement>(null);
  const messageField = useRef<HTMLTextAreaElement>(null);
  const sending = useActionLock();
  // Kept apart from `sending` so that a PDF still being made does not hold up a new gift started
  // after `reset`.
  const pdf = useActionLock();
  // Tells async work that outlives the screen whether it may still show messages. It is a ref
  // because a running closure has to see the present value, not the one from its own render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount, since React's Strict Mode runs effect, cleanup and effect again in
    // development; without this line the ref would stay false there and the messages guarded by it
    // would be lost.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The one way to change the current gift: it writes the ref and the state together. An export
  // already running sees the ref at once, while the state reaches the screen with the next render.
  // Calling `setCreated` alone would let the two drift apart.
  const hold = (gift: GiftCreateResponse | null) => {
    createdNow.current = gift;
    setCreated(gift);
  };

  // Runs in a fixed order: local refusal, request, refusal found in the answer, then success. Each
  // early return leaves the form and its input as they were, so the user can correct them and try
  // again. `kind`, `amount`, `title` and `message` are those of the render whose button was
  // tapped.
  const send = () =>
    sending.lock.run(async () => {
      // Dropping focus fires the amount field's `onBlur`, which hides the numeric keyboard. The
      // check is needed because `activeElement` can be null or an element that is not an HTML one.
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
      // Trimmed once so that a message of spaces only becomes "" and goes out as null, the same as
      // no message.
      const trimmedMessage = message.trim();
      // Takes the balance from the bloc at the moment of the tap, so a refresh that arrived after
      // the last render still counts.
      const refusal = sendRefusal(kind, amount, availableOf(userHome.state, kind));
      if (refusal !== null) {
        toast(refusal);
        return;
      }
      // Declared outside the `try` so that only a failed request ends in `CREATE_FAILED`; the
      // handling of the answer below is not covered by that catch.
      let answer: GiftCreateResponse;
      try {
        answer = await sl
          .get(ApiService)
          .createGift(
            kind,
            Number(amount),
            trimmedMessage === '' ? null : trimmedMessage,
            null,
            null,
            title.trim(),
          );
      } catch (error) {
        appLogger.info('Gift not created', { error: String(error) });
        // The gift may have been made before its answer was lost: the balances must show it.
        userHome.add(getUserHome);
        // The reload above is wanted even after the screen is gone, but the message is not.
        if (shown.current) toast(CREATE_FAILED);
        return;
      }
      if (!shown.current) return;
      // A request that resolves can still carry a refusal, so the answer is checked before it is
      // shown as a gift.
      const refused = createdRefusal(answer);
      if (refused !== null) {
        toast(refused);
        return;
      }
      // The gift was paid from the deposit or the points, so the balances held by the home bloc
      // are out of date now.
      userHome.add(getUserHome);
      hold(answer);
    });

  const copyLink = () => {
    // No gift and a gift without a link both end up as "", and then nothing is copied and no
    // message appears.
    const link = created?.link ?? '';
    if (link === '') return;
    // Success is reported as a boolean, and the message is chosen from it once the copy has
    // finished; the tap handler does not wait.
    void browserShareSheet.copyText(link).then((copied) => toast(copied ? LINK_COPIED : COPY_FAILED));
  };

  // Clears the gift and the amount only: title, message and kind stay as they were for the next
  // gift. An export under way that asks for the code after this gets null.
  const reset = () => {
    hold(null);
    amountText.setText('');
  };

  // The lock covers loading the tools as well as the export, and `pdf.locked` drives the busy
  // label in the result panel.
  const downloadCertificate = () =>
    pdf.lock.run(async () => {
      try {
        // Loaded on the first download, so the PDF code does not weigh on opening the screen. It
        // sits inside the `try`, so a failed load gives the same message as a failed export.
        const tools = await import('./gift_pdf_tools');
        // The card element is read now, while the code is passed as a function to be read when the
        // export calls it. The capture, PDF and save steps are handed in as functions too.
        await exportCertificate(certificate.current, () => createdNow.current?.code ?? null, {
          capture: tools.captureCertificate,
          makePdf: tools.certificatePdf,
          save: shareOrDownload,
        });
      } catch (error) {
        appLogger.info('Gift card not saved', { error: String(error) });
        if (shown.current) toast(SAVE_FAILED);
      }
    });

  const back = () => {
    // When nothing could be popped, for instance because the app was opened straight at this
    // route, the home page takes the place of the previous screen.
    if (!navigator.pop()) void navigator.go(HOME_PATH);
  };

  const available = availableOf(home, kind);
  const bonus = kind === 'bonus';

  // The amount input is read-only with `inputMode="none"`, so the device keyboard stays closed and
  // digits come through `KavloNumericKeyboard`, which is visible while that input has focus.
  // `active` on the pay button only sets its colours: a tap with an amount under `MIN_GIFT` still
  // runs `send`, where `sendRefusal` decides.
  return (
    <div className="gift-screen" style={{ background: themeColor('background') }}>
      <header
        className="gift-screen__bar"
        style={{ gap: w(12), padding: `calc(env(safe-area-inset-top, 0px) + ${h(12)}) ${w(16)} ${h(12)}` }}
      >
        <RoundBackButton onTap={back} iconSize={22} fill={themeColor('primarySurface')} />
        <h1 style={{ ...UiConstants.text16, margin: 0 }}>{GIVE_TITLE}</h1>
      </header>
      <DismissKeyboardArea className="gift-screen__body">
        <main className="gift-screen__list" style={{ gap: h(16), padding: `${h(4)} ${w(16)} ${h(32)}` }}>
          <div ref={certificate} data-testid="gift-certificate">
            <GiftCertificate
              title={title.trim()}
              message={message.trim()}
              amount={amount}
              bonus={bonus}
              link={created?.link ?? null}
            />
          </div>
          {created === null ? (
            <>
              <div
                className="gift-screen__kinds"
                role="radiogroup"
                aria-label={KIND_LABEL}
                style={{ gap: w(12) }}
              >
                <KindCard selected={!bonus} label={DEPOSIT_KIND_LABEL} onTap={() => setKind('deposit')}>
                  <span style={{ fontSize: w(24), fontWeight: 600 }}>₽</span>
                </KindCard>
                <KindCard selected={bonus} label={BONUS_KIND_LABEL} onTap={() => setKind('bonus')}>
                  <BonusPawIcon size={26} />
                </KindCard>
              </div>
              <div className="gift-screen__group" style={{ gap: h(8) }}>
                <label htmlFor="gift-amount" style={UiConstants.text16}>
                  {bonus ? BONUS_AMOUNT_LABEL : DEPOSIT_AMOUNT_LABEL}
                </label>
                <div
                  className="gift-screen__pill"
                  style={{ height: h(50), padding: `0 ${w(18)}`, background: themeColor('primarySurface') }}
                >
                  <input
                    id="gift-amount"
                    className="gift-screen__input"
                    readOnly
                    inputMode="none"
                    autoComplete="off"
                    placeholder={bonus ? BONUS_AMOUNT_HINT : DEPOSIT_AMOUNT_HINT}
                    value={amountText.text}
                    onFocus={() => setAmountFocused(true)}
                    onBlur={() => setAmountFocused(false)}
                    style={UiConstants.btnText}
                  />
                  {!bonus && (
                    <span
                      aria-hidden="true"
                      style={{ ...UiConstants.btnText, color: themeColor('investTextSecondary') }}
                    >
                      ₽
                    </span>
                  )}
                </div>
                <span style={{ ...UiConstants.smallText12, color: themeColor('investTextSecondary') }}>
                  {bonus ? `${BONUS_AVAILABLE}${available}` : `${DEPOSIT_AVAILABLE}${available} ₽`}
                </span>
                <KavloNumericKeyboard controller={amountText} visible={amountFocused} animated shrinkWrap />
              </div>
              <TextField
                id="gift-title"
                label={TITLE_LABEL}
                hint={TITLE_HINT}
                value={title}
                maxLength={40}
                onChange={setTitle}
                onNext={() => messageField.current?.focus()}
              />
              <TextField
                id="gift-message"
                label={MESSAGE_LABEL}
                hint={MESSAGE_HINT}
                value={message}
                maxLength={120}
                lines={3}
                onChange={setMessage}
                fieldRef={messageField}
              />
              <div className="gift-screen__group" style={{ gap: h(10) }}>
                <PayButton
                  label={payLabel(kind, amount)}
                  active={amount >= MIN_GIFT}
                  busy={sending.locked}
                  onTap={send}
                />
                <Note>{bonus ? BONUS_PAY_NOTE : DEPOSIT_PAY_NOTE}</Note>
              </div>
            </>
          ) : (
            <div className="gift-screen__group" style={{ gap: h(10) }}>
              <WideButton
                label={pdf.locked ? DOWNLOAD_BUSY : DOWNLOAD_LABEL}
                filled={!pdf.locked}
                busy={pdf.locked}
                onTap={downloadCertificate}
              />
              <WideButton label={COPY_LINK_LABEL} onTap={copyLink} />
              <WideButton label={NEW_GIFT_LABEL} onTap={reset} />
              <Note>{RESULT_NOTE}</Note>
            </div>
          )}
        </main>
      </DismissKeyboardArea>
    </div>
  );
}

/**
 * One option of the kind radio group. It holds no selection: the parent derives `selected` from
 * `kind`, so exactly one of the two cards is on. The face shows just a symbol, which is why
 * `label` is passed as the accessible name.
 */
function KindCard({
  selected,
  label,
  onTap,
  children,
}: {
  readonly selected: boolean;
  readonly label: string;
  readonly onTap: () => void;
  readonly children: ReactNode;
}) {
  return (
    <ScalableButton
      onTap={onTap}
      role="radio"
      ariaChecked={selected}
      ariaLabel={label}
      className="gift-screen__kind"
    >
      <span
        className="gift-screen__kind-face"
        style={{
          height: h(56),
          borderRadius: w(16),
          background: selected ? themeColor('primary') : themeColor('primarySurface'),
          color: selected ? themeColor('white') : themeColor('primary'),
        }}
      >
        {children}
      </span>
    </ScalableButton>
  );
}

/**
 * A labelled, controlled field in two forms: `lines` above 1 gives a textarea, otherwise a
 * single-line input. `fieldRef` is attached only to the textarea and `onNext` is called only by
 * the input, so passing either to the other form has no effect.
 */
function TextField({
  id,
  label,
  hint,
  value,
  maxLength,
  lines = 1,
  onChange,
  onNext,
  fieldRef,
}: {
  readonly id: string;
  readonly label: string;
  readonly hint: string;
  /**
   * The raw text, spaces included. The parent trims where it shows or sends it; trimming here
   * would swallow a space typed between two words.
   */
  readonly value: string;
  /**
   * Enforced by the browser on what the user types, counted in UTF-16 units, so many emoji take
   * two or more.
   */
  readonly maxLength: number;
  readonly lines?: number;
  readonly onChange: (text: string) => void;
  readonly onNext?: () => void;
  readonly fieldRef?: React.Ref<HTMLTextAreaElement>;
}) {
  // Spread first into both forms, so that they cannot differ in these attributes. The `id` has to
  // be unique on the page, because the label finds its field by it.
  const common = {
    id,
    className: 'gift-screen__input',
    placeholder: hint,
    value,
    maxLength,
    autoCapitalize: 'sentences',
    style: UiConstants.btnText,
  } as const;
  // The shape follows `lines`: the message with 3 gets `h(12)` of vertical padding and a `w(24)`
  // radius, while the title with 1 gets no vertical padding and a `w(100)` radius that rounds it
  // into a pill.
  return (
    <div className="gift-screen__group" style={{ gap: h(8) }}>
      <label htmlFor={id} style={UiConstants.text16}>
        {label}
      </label>
      <div
        className="gift-screen__pill"
        style={{
          minHeight: h(50),
          padding: lines > 1 ? `${h(12)} ${w(18)}` : `0 ${w(18)}`,
          borderRadius: lines > 1 ? w(24) : w(100),
          background: themeColor('primarySurface'),
        }}
      >
        {lines > 1 ? (
          <textarea
            {...common}
            ref={fieldRef}
            rows={lines}
            enterKeyHint="enter"
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...common}
            type="text"
            enterKeyHint="next"
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              if (event.key !== 'Enter') return;
              // Stops the browser's own reaction to Enter, so the key does nothing but move on.
              event.preventDefault();
              // For the title this focuses the message field; without a handler Enter does
              // nothing.
              onNext?.();
            }}
          />
        )}
      </div>
    </div>
  );
}

/**
 * While `busy`, a spinner replaces the text, so the label moves to `ariaLabel` to keep the button
 * named; otherwise the visible text is the name. Neither `active` nor `busy` blocks taps here:
 * that is left to `onTap`, which for this screen runs under the `sending` lock.
 */
function PayButton({
  label,
  active,
  busy,
  onTap,
}: {
  readonly label: string;
  readonly active: boolean;
  readonly busy: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ScalableButton
      onTap={onTap}
      ariaLabel={busy ? label : undefined}
      ariaBusy={busy}
      style={{ width: '100%' }}
    >
      <span
        className="gift-screen__button"
        style={{
          ...UiConstants.btnText,
          minHeight: h(52),
          background: active ? themeColor('primary') : themeColor('primarySurface'),
          color: active ? themeColor('white') : themeColor('investTextSecondary'),
          fontWeight: 600,
        }}
      >
        {busy ? <CircularProgress size={w(20)} strokeWidth={2} color={themeColor('white')} /> : label}
      </span>
    </ScalableButton>
  );
}

/**
 * The full-width button of the result panel. The text colour is white when `filled`, secondary
 * when busy and unfilled, and primary otherwise. The download button passes `filled` as the
 * opposite of `busy`, so it turns from solid to muted while the PDF is made. As with `PayButton`,
 * the flags change looks and ARIA state, not whether a tap is passed on.
 */
function WideButton({
  label,
  onTap,
  filled = false,
  busy = false,
}: {
  readonly label: string;
  readonly onTap: () => void;
  readonly filled?: boolean;
  readonly busy?: boolean;
}) {
  return (
    <ScalableButton onTap={onTap} ariaBusy={busy} style={{ width: '100%' }}>
      <span
        className="gift-screen__button"
        style={{
          ...UiConstants.btnText,
          minHeight: h(52),
          background: filled ? themeColor('primary') : themeColor('primarySurface'),
          color: filled
            ? themeColor('white')
            : busy
              ? themeColor('investTextSecondary')
              : themeColor('primary'),
          fontWeight: 600,
        }}
      >
        {label}
      </span>
    </ScalableButton>
  );
}

function Note({ children }: { readonly children: ReactNode }) {
  return (
    <p
      className="gift-screen__note"
      style={{ ...UiConstants.smallText12, color: themeColor('investTextSecondary') }}
    >
      {children}
    </p>
  );
}
