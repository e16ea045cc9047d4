/*
 * Renders the phone entry step and requests the code for it. The chosen country and the bare
 * digits are the only state held here; the displayed text, the completeness check and the outline
 * are derived from them on each render. A tap on the button turns the digits into a full number
 * and sends it to the `AuthBloc` under an action lock. The outcome comes back through the bloc
 * listener, which opens the code screen or shows the error in a toast.
 */
import { useState } from 'react';
import {
  findCountry,
  popularCountries,
  countryName,
  type Country,
} from '@/core/constants/countries_constants';
import { useBlocListener, useBlocState, useOwnedBloc } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { StringUtils } from '@/core/utils/string_utils';
import { useActionLock } from '@/core/utils/action_lock';
import { TostManager } from '@/core/utils/tost_manager';
import { h, w } from '@/core/utils/scale';
import { useUiContext } from '@/core/widgets/overlay/ui_context';
import { shortLocale, messageSystem } from '@/generated/intl/message_system';
import { useS } from '@/generated/localization_scope';
import { AuthRepository } from '../../domain/auth_repository';
import { AuthBloc } from '../bloc/auth/auth_bloc';
import { sendCodeEvent } from '../bloc/auth/auth_event';
import type { AuthState } from '../bloc/auth/auth_state';
import { AuthAppBar } from '../widgets/auth_app_bar';
import { AuthColors } from '../widgets/auth_colors';
import { AuthLogo } from '../widgets/auth_icons';
import { AuthKeyboardPanel } from '../widgets/auth_keyboard_panel';
import { showCountryPicker } from '../widgets/country_picker_dialog';
import { PhoneNumberInput } from '../widgets/phone_number_input';
import { useSmallScreen } from '../widgets/small_screen';
import '../widgets/auth_widgets.css';
import { AuthPillButton } from '../widgets/auth_pill_button';

/** Where the code entry lives. */
export const CODE_SCREEN_PATH = '/auth/sms-code';

/**
 * Picks the initial country and also decides which country gets the 3-3-2-2 grouping, so changing
 * it changes both.
 */
const DEFAULT_COUNTRY_CODE = 'RU';
const DEFAULT_DIAL_CODE = '7';
/** The longest number accepted when no country is selected. */
const MAX_DIGITS_WITHOUT_COUNTRY = 15;

/**
 * The number as the field shows it: Russian numbers grouped 3-3-2-2 ("999 123 45 67"), every other
 * country's digits as typed.
 */
export function formatPhoneNumber(text: string, country: Country | null): string {
  // Compares the country code and not the dial code, because Kazakhstan also uses +7 but is shown
  // ungrouped. A null country ends here too.
  if (country?.code !== DEFAULT_COUNTRY_CODE) return text;
  const digits = text.replace(/\D/g, '');
  let out = '';
  for (const [index, digit] of [...digits].entries()) {
    // Zero-based positions 3, 6 and 8 are the fourth, seventh and ninth digits. The space is added
    // before the digit, so "999" has no trailing space and "9991" becomes "999 1".
    if (index === 3 || index === 6 || index === 8) out += ' ';
    out += digit;
  }
  return out;
}

/** Whether the count of digits lies within the country's bounds, both inclusive. */
export function isPhoneComplete(digits: string, country: Country | null): boolean {
  // Without a country there are no bounds to check, so the number never counts as complete and
  // cannot be sent.
  if (!country) return false;
  const count = digits.replace(/\D/g, '').length;
  return count >= country.minLength && count <= country.maxLength;
}

/** "+", the dial code and the digits. */
export function phoneNumberE164(digits: string, country: Country | null): string {
  return StringUtils.phoneNumberE164(country?.dialCode ?? DEFAULT_DIAL_CODE, digits);
}

/** The first sign-in step: a country, the number on the app keyboard, and the code request. */
export function AuthScreen() {
  const s = useS();
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const small = useSmallScreen();
  const repository = useProvided(AuthRepository);
  const bloc = useOwnedBloc(() => new AuthBloc(repository));
  const sendingState = useBlocState(bloc, (state: AuthState) => state.kind === 'SendingCode');
  const request = useActionLock();
  // Either source alone is enough to show the button as busy and disable it.
  const sending = sendingState || request.locked;
  // If the lookup finds nothing the country is null: the phone box stays empty and sending is off.
  const [country, setCountry] = useState<Country | null>(() => findCountry(DEFAULT_COUNTRY_CODE) ?? null);
  // Holds digits without spaces, so the length limit and deletion work on digits alone.
  const [digits, setDigits] = useState('');

  const languageKey = shortLocale(messageSystem.currentLocale());
  const text = formatPhoneNumber(digits, country);
  const complete = isPhoneComplete(digits, country);
  const canSend = complete && !sending;

  // The number comes from the bloc's state and not from the field, because the user can go on
  // editing while the request runs and the next screen must name the number the code went to.
  useBlocListener(bloc, (state) => {
    if (state.kind === 'CodeSent') {
      void navigator.push(CODE_SCREEN_PATH, {
        extra: { phoneNumber: state.phone, authInfo: state.authInfo },
      });
    } else if (state.kind === 'SendCodeFailed') {
      new TostManager(ui).showTost(state.message);
    }
  });

  const onDigit = (digit: string) => {
    const limit = country?.maxLength ?? MAX_DIGITS_WITHOUT_COUNTRY;
    // The updater form works on the latest value, so quick taps are not lost and cannot pass the
    // limit. With Russia's limit of ten, an eleventh digit leaves the number as it is.
    setDigits((current) => (current.length >= limit ? current : current + digit));
  };

  const onDelete = () => setDigits((current) => current.slice(0, -1));

  const pickCountry = () => {
    void showCountryPicker({ countries: popularCountries, languageKey, searchHint: s.searchCountry }).then(
      (picked) => {
        // The dialog may settle without a choice or after this screen is gone; in both cases
        // nothing is changed.
        if (!picked || !ui.mounted) return;
        // Every pick clears the number, the same country included.
        setCountry(picked);
        // Digits typed for one country may not fit another: thirteen German digits would exceed
        // Russia's ten.
        setDigits('');
      },
    );
  };

  const requestCode = () => {
    // Checks completeness only; a second tap during a request is left to the lock below.
    if (!complete) return;
    // The number is built at the tap, and the lock is given the promise of the whole event, not
    // just of its dispatch.
    request.lock.run(() => bloc.addAndWait(sendCodeEvent(phoneNumberE164(digits, country))));
  };

  const back = () => {
    // With nothing to pop, for example when this screen was opened directly, back leads home.
    if (!navigator.pop()) void navigator.go('/home');
  };

  // An empty field is not outlined; only a started number that is too short is.
  const highlighted = text !== '' && !complete;
  const rowWidth = `calc(100% - 2 * ${w(16)})`;

  // The box keeps a one-pixel transparent border when not outlined, so its content does not shift
  // when the outline appears. Keying the input by country code makes React mount a new one when
  // another country is picked.
  return (
    <main className="auth-screen">
      <AuthAppBar title={s.authTitle} onBack={back} />
      <div className="auth-screen__body">
        <div style={{ height: h(small ? 70 : 148), flex: 'none' }} />
        <AuthLogo />
        <div style={{ height: h(48), flex: 'none' }} />
        <div
          data-testid="phone-box"
          data-highlighted={highlighted || undefined}
          style={{
            width: rowWidth,
            height: h(46),
            boxSizing: 'border-box',
            padding: `0 ${w(16)}`,
            borderRadius: h(46),
            background: highlighted ? AuthColors.white : AuthColors.fieldFill,
            border: `1px solid ${highlighted ? AuthColors.accent : 'transparent'}`,
          }}
        >
          {country && (
            <PhoneNumberInput
              key={country.code}
              country={country}
              countryName={countryName(country, languageKey)}
              text={text}
              hint={s.phoneNumberHint}
              onPickCountry={pickCountry}
            />
          )}
        </div>
        <div style={{ height: h(12), flex: 'none' }} />
        <div style={{ width: rowWidth }}>
          <AuthPillButton
            onTap={requestCode}
            enabled={canSend}
            busy={sending}
            complete={complete}
            label={s.getCode}
            busyLabel={s.sendingCode}
          />
        </div>
        <div style={{ flex: 1 }} />
      </div>
      <AuthKeyboardPanel onDigit={onDigit} onDelete={onDelete} bottomGap={17} shadow />
    </main>
  );
}
