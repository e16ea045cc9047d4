import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useProvided } from '@/core/di/provider_scope';
import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { REFERRAL_CODE_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { referralCodeOf } from '@/core/utils/referral_code';
import { h, w } from '@/core/utils/scale';
import { AppVersionListener, useCheckForUpdatesOnOpen } from '@/features/app_version';
import { processNavigationEvent, SplashBloc } from '@/features/auth';
import { DynamicModalListener } from '@/features/dynamic_modals';
import { useS } from '@/generated/localization_scope';
import { CoffeShopsListBloc } from '../bloc/coffe_shops_list/coffe_shops_list_bloc';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { HomeMenuBody } from '../widgets/menu/home_menu_body';

let Extras: ComponentType | null = null;
// Fetched as soon as this screen's code has come, so it is usually there by the first frame; without
// it the home screen still works, only without its pill until the next start.
const extrasReady = import('./home_on_demand').then(
  (m) => {
    Extras = m.HomeOnDemand;
  },
  (error: unknown) => appLogger.warning('Home extras not loaded', { error: String(error) }),
);

/** The on-demand part of the home screen, drawn once its code is there. */
function HomeExtras() {
  const [, setReady] = useState(Extras !== null);
  useEffect(() => {
    // Always waited on: the code may have come between the render and this effect.
    void extrasReady.then(() => setReady(true));
  }, []);
  return Extras ? <Extras /> : null;
}

/** The referral endpoint's refusal that keeps the code for a later start. */
const REFERRAL_KEEP_CODE = '403';

function errorsCodeText(answer: unknown): string {
  if (typeof answer !== 'object' || answer === null) return '0';
  const errors = (answer as Record<string, unknown>).errors;
  if (typeof errors !== 'object' || errors === null || !('code' in errors)) return '0';
  return String((errors as Record<string, unknown>).code);
}

let referralRun: Promise<void> | null = null;

/**
 * Posts a referral code stored by a link or the registration form. The code goes once the backend has
 * answered, unless it refused with 403; a failed call keeps it too. An opening while a post is under
 * way joins it, so the code is never sent twice.
 */
export function applyStoredReferral(
  prefs: Pick<SharedPrefsRepository, 'getString' | 'deleteString'>,
  api: Pick<ApiService, 'applyReferral'>,
): Promise<void> {
  referralRun ??= postStoredReferral(prefs, api).finally(() => {
    referralRun = null;
  });
  return referralRun;
}

async function postStoredReferral(
  prefs: Pick<SharedPrefsRepository, 'getString' | 'deleteString'>,
  api: Pick<ApiService, 'applyReferral'>,
): Promise<void> {
  const stored = await prefs.getString(REFERRAL_CODE_KEY);
  if (stored === null || stored === '') return;
  // Posted only in the form the registration field would take; nothing else is a code.
  const code = referralCodeOf(stored);
  if (code === '') {
    await prefs.deleteString(REFERRAL_CODE_KEY);
    return;
  }
  let answer: unknown;
  try {
    answer = await api.applyReferral(code);
  } catch (error) {
    appLogger.info('Referral code kept for a later start', { error: String(error) });
    return;
  }
  if (errorsCodeText(answer) === REFERRAL_KEEP_CODE) return;
  await prefs.deleteString(REFERRAL_CODE_KEY);
}

/** The home screen: the menu under its heading, the active-order pill, and the start work of every opening. */
export function HomeScreen() {
  const splashBloc = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const shopsList = useProvided(CoffeShopsListBloc);
  const s = useS();
  // Once per opening: StrictMode's rehearsal remount keeps this ref, so the work is not repeated.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    userHome.add(getUserHome);
    shopsList.add({ type: 'GetCoffeShops' });
    splashBloc.add(processNavigationEvent);
    applyStoredReferral(sl.get(SharedPrefsRepository), sl.get(ApiService)).catch((error: unknown) =>
      appLogger.error('Referral code could not be applied', { error: String(error) }),
    );
  }, [splashBloc, userHome, shopsList]);
  // The update check, after the loads above; the server popups follow it.
  useCheckForUpdatesOnOpen();

  return (
    <main
      style={{
        position: 'relative',
        height: 'var(--app-height)',
        overflow: 'hidden',
        background: themeColor('background'),
      }}
    >
      <HomeMenuBody />
      <h1
        style={{
          position: 'absolute',
          top: h(24),
          left: w(16),
          ...UiConstants.text18,
          fontSize: w(28),
          fontWeight: 600,
          color: themeColor('textPrimary'),
          margin: 0,
        }}
      >
        {s.appName}
      </h1>
      <HomeExtras />
      <AppVersionListener />
      <DynamicModalListener />
    </main>
  );
}
