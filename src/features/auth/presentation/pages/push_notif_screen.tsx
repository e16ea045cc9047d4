/*
 * Shows the notification prompt and turns the user's choice into a stored boolean and a move to
 * `/home`. The enable button asks the injected `permission` object, stores the result, then
 * navigates; the skip button stores `false` and navigates without asking the browser. A denied or
 * failed request leaves the user on the screen. Separately, the layout follows the window height
 * through a resize subscription, and both buttons share one base style.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { sl } from '@/core/di/service_locator';
import { PUSHES_KEY, PUSHES_VISIT_KEY } from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { useAppNavigator } from '@/core/router/app_navigator';
import { appLogger } from '@/core/services/logger';
import { themeColor } from '@/core/theme/custom_theme';
import { h, w } from '@/core/utils/scale';
import { IconFrame, LINE_ART } from '@/core/widgets/icon';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { browserPushPermission, type PushAuthorizationStatus, type PushPermission } from '../push_permission';

/**
 * The line breaks are part of the text and show only because the heading uses `pre-line`. The
 * first one comes right after a hyphen, so "пуш-уведомления" is split across two lines on purpose.
 */
export const PUSH_PROMPT_TEXT =
  'Разрешите Kavlo отправлять пуш-\nуведомления о статусе заказа, новинках\nв меню и многом другом!';
export const PUSH_ENABLE_LABEL = 'Включить уведомления';
export const PUSH_SKIP_LABEL = 'Пропустить';

/** Screens at most this many CSS pixels high get the compact layout. */
export const SMALL_SCREEN_MAX_HEIGHT = 680;

export type { PushAuthorizationStatus, PushPermission } from '../push_permission';

/**
 * Kept at module level so its identity is the same on each render: `useSyncExternalStore`
 * unsubscribes and subscribes again whenever it gets a different function.
 */
function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The snapshot is a boolean, not the height, so a resize re-renders the screen only when it
 * crosses the limit: 700 to 690 changes nothing, 681 to 680 switches to compact. Without a window,
 * during server rendering, the answer is `false`.
 */
function useSmallScreen(): boolean {
  return useSyncExternalStore(
    subscribeToResize,
    () => window.innerHeight <= SMALL_SCREEN_MAX_HEIGHT,
    () => false,
  );
}

/** A phone with a ringing bell and two notices sliding out of it. */
function PushIllustration() {
  // `slice` scales the drawing until it covers its box and crops the rest, so a box that is not
  // exactly 330:430 gets no empty bands at its edges.
  return (
    <svg
      viewBox="0 0 330 430"
      width="100%"
      height="100%"
      preserveAspectRatio="xMidYMid slice"
      aria-hidden="true"
    >
      <rect width="330" height="430" fill={themeColor('primarySurface')} />
      <rect
        x="95"
        y="60"
        width="140"
        height="280"
        rx="24"
        fill={themeColor('white')}
        stroke={themeColor('textPrimary')}
        strokeWidth="5"
      />
      <rect x="140" y="74" width="50" height="8" rx="4" fill={themeColor('textPrimary')} />
      <g transform="translate(165 190)" fill={themeColor('primary')}>
        <path d="M-26 14v-16a26 26 0 0 1 52 0v16l8 10h-68z" />
        <circle cy="32" r="8" />
        <path
          d="M-40 -22a46 46 0 0 1 14-20M40 -22a46 46 0 0 0-14-20"
          fill="none"
          stroke={themeColor('primary')}
          strokeWidth="5"
          strokeLinecap="round"
        />
      </g>
      <g fill={themeColor('white')} stroke={themeColor('primaryBorder')} strokeWidth="2">
        <rect x="30" y="250" width="170" height="44" rx="14" />
        <rect x="130" y="305" width="170" height="44" rx="14" />
      </g>
      <g fill={themeColor('primaryLight')}>
        <circle cx="52" cy="272" r="10" />
        <circle cx="152" cy="327" r="10" />
      </g>
      <g fill={themeColor('primaryPale')}>
        <rect x="70" y="264" width="110" height="7" rx="3.5" />
        <rect x="70" y="277" width="70" height="7" rx="3.5" />
        <rect x="170" y="319" width="110" height="7" rx="3.5" />
        <rect x="170" y="332" width="70" height="7" rx="3.5" />
      </g>
    </svg>
  );
}

function BellIcon() {
  return (
    <IconFrame style={{ width: w(24), height: h(24) }}>
      <g {...LINE_ART} strokeWidth="1.8">
        <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15z" />
        <path d="M10 20.5a2 2 0 0 0 4 0" />
      </g>
    </IconFrame>
  );
}

/**
 * Common to both buttons, which spread it and add their own colours; the enable button also adds a
 * gap for its icon.
 */
const pill = {
  height: h(46),
  borderRadius: w(76),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: w(15),
  letterSpacing: '-0.006px',
} as const;

/**
 * Asks once whether the app may notify. Opening it records that it was shown; the answer is kept as
 * `pushes`. A refusal keeps the screen, so either button can be pressed again.
 */
export function PushNotifScreen({ permission = browserPushPermission }: { permission?: PushPermission }) {
  const navigator = useAppNavigator();
  const small = useSmallScreen();
  // Looked up once per mount. The stable reference keeps the effect below, which depends on it,
  // from running again on each render.
  const [prefs] = useState(() => sl.get(SharedPrefsRepository));

  useEffect(() => {
    void prefs.setBool(PUSHES_VISIT_KEY, true);
  }, [prefs]);
  // The browser's prompt may be answered after the user has moved on: that answer must not pull them back.
  const shown = useRef(false);
  useEffect(() => {
    // Set here and not only through an initial `true`: in development, React's strict mode runs
    // the cleanup and then the effect again, and the flag would otherwise stay `false`.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Waits for the browser, stores the answer, then decides where to go. 'authorized' stores `true`
  // and goes home, 'denied' stores `false` and stays, and any other status stores `false` and goes
  // home.
  const enable = async () => {
    let status: PushAuthorizationStatus;
    try {
      status = await permission.request();
    } catch (error) {
      // A failed request is not an answer: nothing is stored, and the button can be pressed again.
      appLogger.warning('Notification permission request failed', { error: String(error) });
      return;
    }
    // Stored before the `shown` check, so an answer given after the user has left is still kept,
    // even though it no longer navigates.
    void prefs.setBool(PUSHES_KEY, status === 'authorized');
    if (status === 'denied') return;
    if (status === 'notDetermined') console.debug(`Статус авторизации: ${status}`);
    if (shown.current) void navigator.go('/home');
  };

  // The write is not awaited, so slow storage does not hold up the move to the home page.
  const skip = () => {
    void prefs.setBool(PUSHES_KEY, false);
    void navigator.go('/home');
  };

  // On small screens the top gap disappears and both sides of the picture scale with the height,
  // so it shrinks without changing shape. The flexible gap below the text takes up the spare
  // height and pushes the buttons to the bottom.
  return (
    <main
      style={{
        minHeight: 'var(--app-height)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: themeColor('white'),
      }}
    >
      <div style={{ height: small ? 0 : h(50) }} />
      <div
        data-testid="push-illustration"
        style={{ width: small ? h(270) : w(330), height: small ? h(350) : h(430), overflow: 'hidden' }}
      >
        <PushIllustration />
      </div>
      <div style={{ height: h(50) }} />
      <h1
        style={{
          margin: 0,
          fontWeight: 400,
          whiteSpace: 'pre-line',
          textAlign: 'center',
          color: themeColor('textPrimary'),
          fontSize: '16px',
          letterSpacing: '-0.011px',
        }}
      >
        {PUSH_PROMPT_TEXT}
      </h1>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'stretch', padding: `0 ${w(16)}` }}>
        <ScalableButton onTap={() => void enable()} style={{ width: '100%' }}>
          <span
            style={{ ...pill, gap: w(8), background: themeColor('textPrimary'), color: themeColor('white') }}
          >
            <BellIcon />
            {PUSH_ENABLE_LABEL}
          </span>
        </ScalableButton>
      </div>
      <div style={{ height: h(8) }} />
      <div style={{ alignSelf: 'stretch', padding: `0 ${w(16)}`, marginBottom: h(73) }}>
        <ScalableButton onTap={skip} style={{ width: '100%' }}>
          <span style={{ ...pill, background: themeColor('surfaceGrey'), color: themeColor('textPrimary') }}>
            {PUSH_SKIP_LABEL}
          </span>
        </ScalableButton>
      </div>
    </main>
  );
}
