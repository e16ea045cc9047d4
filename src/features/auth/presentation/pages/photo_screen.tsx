/*
 * Lets a user pick a profile picture, see it and upload it, or leave without one. The chosen file
 * is local state that feeds the preview, and it reaches the shared bloc only when Continue is
 * tapped. Skip and Back send the refresh events and go home at once. Continue sends the same
 * events, then the upload, and goes home only when the bloc reports success; on failure a toast
 * appears and the file is kept, so the same button can try again.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { useAppNavigator } from '@/core/router/app_navigator';
import { cssColor, themeColor } from '@/core/theme/custom_theme';
import { UiConstants } from '@/core/theme/ui_constants';
import { h, w } from '@/core/utils/scale';
import { useActionLock } from '@/core/utils/action_lock';
import { TostManager } from '@/core/utils/tost_manager';
import { VibroManager } from '@/core/utils/vibro_manager';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { getUserHome, UserHomeBloc } from '@/features/home';
import { PhotoBloc } from '../bloc/photo/photo_bloc';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import { processNavigationEvent } from '../bloc/splash/splash_event';
import { AuthBackButton } from '../widgets/registration/auth_back_button';
import { AuthLoaderIcon } from '../widgets/auth_icons';
import {
  DeletePhotoIcon,
  PhotoPlaceholderIcon,
  UploadPhotoIcon,
} from '../widgets/registration/registration_icons';
import '../widgets/registration/registration.css';

export const PHOTO_TITLE = 'Фото профиля';
export const CONTINUE_LABEL = 'Продолжить';
export const UPLOADING_LABEL = 'Загружаем...';
export const SKIP_LABEL = 'Пропустить';
export const PICK_PHOTO_LABEL = 'Выбрать фото';
export const UPLOAD_PHOTO_LABEL = 'Загрузить фото';
export const DELETE_PHOTO_LABEL = 'Удалить фото';
export const PHOTO_FILE_LABEL = 'Файл фото';
export const UPLOAD_FAILED_TEXT = 'Не удалось загрузить фото. Попробуйте ещё раз';

const PLACEHOLDER_FILL = cssColor(0xffeeeeee);

/** What a new session changes on screen: sent on every way out of the photo step. */
export interface RefreshSet {
  /**
   * Only add is required of either bloc, so any object with a matching add method will do.
   */
  readonly splash: Pick<SplashBloc, 'add'>;
  readonly userHome: Pick<UserHomeBloc, 'add'>;
}

/**
 * Adds one event to each bloc and waits for neither, so callers may navigate or upload straight
 * afterwards.
 */
export function sendRefreshSet({ splash, userHome }: RefreshSet): void {
  splash.add(processNavigationEvent);
  userHome.add(getUserHome);
}

/** A local address for the picked file while it is shown; released when it changes or the screen goes. */
function usePreview(file: File | null): string | null {
  // Filled by the effect, not during render, so the first render after a pick still returns the
  // previous value.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUrl(null);
      return undefined;
    }
    // An object URL keeps its file reachable until it is revoked. React runs the cleanup for the
    // old file before this effect runs for the new one: picking A and then B releases A's address
    // first, so this hook holds one at a time.
    const next = URL.createObjectURL(file);
    setUrl(next);
    // Closes over its own address rather than the url state, which by then may belong to another
    // file.
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/**
 * Shared by the Continue and Skip buttons so their shapes stay equal; each adds its own
 * background.
 */
const pill = {
  height: h(46),
  borderRadius: w(76),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: w(8),
} as const;

const roundButton = (fill: string) =>
  ({
    width: w(36),
    height: w(36),
    borderRadius: '50%',
    background: fill,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;

/**
 * The last step of registration: pick a picture and upload it, or skip. Every way out refreshes the
 * signed-in state and ends on the home screen.
 */
export function PhotoScreen() {
  const photoBloc = useProvided(PhotoBloc);
  const splash = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const state = useBlocState(photoBloc);
  const navigator = useAppNavigator();
  const ui = useUiContext();
  const [file, setFile] = useState<File | null>(null);
  const preview = usePreview(file);
  // The file input is driven through this ref: both the large picture and the small upload button
  // click it, and onPicked resets it.
  const input = useRef<HTMLInputElement>(null);

  const upload = useActionLock();
  // The lock covers the time between the tap and the bloc's first new state, when a second tap
  // could slip in. The bloc state also counts by itself, so an upload already running in this
  // shared bloc disables Continue too.
  const uploading = state.kind === 'UploadingAvatarState' || upload.locked;

  // Only states that arrive while the screen is open: an earlier upload's result is no answer here.
  useBlocListener(photoBloc, (next) => {
    // Success is the only state that leaves the screen from here. Other states are ignored, as the
    // progress look comes from uploading.
    if (next.kind === 'SuccessState') void navigator.go('/home');
    else if (next.kind === 'ErrorUploadingAvatarState') new TostManager(ui).showTost(UPLOAD_FAILED_TEXT);
  });

  const pick = () => {
    void VibroManager.softVibrate();
    // Opened within the tap itself: browsers open a file chooser only from a user gesture.
    input.current?.click();
  };

  const onPicked = (files: FileList | null) => {
    // Both a null list and an empty one give undefined here. The file is taken out before the
    // input is reset below, because the reset empties the list.
    const picked = files?.[0];
    // A cancelled choice, or something that is not a picture, keeps what was there.
    if (picked && picked.type.startsWith('image/')) setFile(picked);
    // Browsers fire no change event when the same file is chosen again. Emptying the value makes a
    // picture that was deleted from the preview selectable once more.
    if (input.current) input.current.value = '';
  };

  // Drops only the local choice; nothing is sent to the bloc. The null file makes usePreview
  // release the address, brings the placeholder back and disables Continue.
  const forget = () => {
    void VibroManager.softVibrate();
    setFile(null);
  };

  // Does not look at uploading, so it works during an upload as well; the refresh events are then
  // added a second time.
  const leave = () => {
    sendRefreshSet({ splash, userHome });
    void navigator.go('/home');
  };

  const startUpload = () => {
    // Backs up the disabled button and narrows file to a File for the event below.
    if (file === null || uploading) return;
    upload.lock.run(() => {
      // Sent before the upload and whatever its outcome, so the signed-in state does not hang on
      // the picture being accepted. A retry after a failure sends the events again.
      sendRefreshSet({ splash, userHome });
      // The promise must be returned: it is what tells the lock how long the upload lasts.
      return photoBloc.addAndWait({ type: 'UploadAvatarEvent', image: file });
    });
  };

  // The button's background in the markup repeats this condition in reverse, so a change here has
  // to be made there as well.
  const canContinue = file !== null && !uploading;

  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 'var(--app-height, 100vh)',
        background: themeColor('white'),
      }}
    >
      <header style={{ display: 'flex', alignItems: 'center', height: h(36), paddingLeft: w(16) }}>
        <AuthBackButton onTap={leave} />
        <h1
          style={{
            ...UiConstants.text16,
            margin: `0 0 0 ${w(12)}`,
            color: themeColor('textPrimary'),
            letterSpacing: '-0.011px',
          }}
        >
          {PHOTO_TITLE}
        </h1>
      </header>

      <div style={{ height: h(176), flex: 'none' }} />
      <div style={{ position: 'relative', alignSelf: 'center', width: w(180), height: w(180) }}>
        <ScalableButton onTap={pick} ariaLabel={PICK_PHOTO_LABEL} style={{ display: 'block' }}>
          <span
            style={{
              display: 'block',
              width: w(180),
              height: w(180),
              borderRadius: '50%',
              overflow: 'hidden',
              background: PLACEHOLDER_FILL,
            }}
          >
            {preview ? (
              <img
                src={preview}
                alt=""
                style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
              />
            ) : (
              <PhotoPlaceholderIcon style={{ width: '100%', height: '100%', display: 'block' }} />
            )}
          </span>
        </ScalableButton>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: '-18px',
            display: 'flex',
            justifyContent: 'center',
            gap: w(8),
          }}
        >
          <ScalableButton onTap={pick} ariaLabel={UPLOAD_PHOTO_LABEL}>
            <span style={roundButton(themeColor('primary'))}>
              <UploadPhotoIcon style={{ width: w(18), height: h(14) }} />
            </span>
          </ScalableButton>
          {file !== null && (
            <ScalableButton onTap={forget} ariaLabel={DELETE_PHOTO_LABEL}>
              <span style={roundButton(themeColor('orangeLight'))}>
                <DeletePhotoIcon style={{ width: w(16), height: h(18) }} />
              </span>
            </ScalableButton>
          )}
        </div>
        <input
          ref={input}
          className="photo-input"
          type="file"
          accept="image/*"
          tabIndex={-1}
          aria-label={PHOTO_FILE_LABEL}
          onChange={(event) => onPicked(event.target.files)}
        />
      </div>

      <div style={{ flex: 1 }} />
      <div style={{ padding: `0 ${w(16)} ${h(73)}`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
        <ScalableButton
          onTap={startUpload}
          enabled={canContinue}
          ariaBusy={uploading}
          style={{ display: 'block', width: '100%' }}
        >
          <span
            style={{
              ...pill,
              background:
                file === null || uploading ? themeColor('primarySurface') : themeColor('textPrimary'),
            }}
          >
            {uploading ? (
              <>
                <AuthLoaderIcon />
                <span style={{ ...UiConstants.btnText, color: themeColor('primary') }}>
                  {UPLOADING_LABEL}
                </span>
              </>
            ) : (
              <span
                style={{
                  ...UiConstants.btnText,
                  color: file === null ? themeColor('textSecondary') : themeColor('white'),
                }}
              >
                {CONTINUE_LABEL}
              </span>
            )}
          </span>
        </ScalableButton>
        <ScalableButton onTap={leave} style={{ display: 'block', width: '100%' }}>
          <span style={{ ...pill, background: themeColor('surfaceGrey') }}>
            <span style={{ ...UiConstants.btnText, color: themeColor('textPrimary') }}>{SKIP_LABEL}</span>
          </span>
        </ScalableButton>
      </div>
    </main>
  );
}
