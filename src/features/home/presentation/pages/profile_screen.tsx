/*
 * Shows the user's profile as a form and carries its edits, picture changes and account deletion
 * to the blocs. The outer component asks for the profile once and turns the bloc's state into
 * plain props; the inner form copies the values into local state, which the user edits. Saving
 * validates that copy and sends it to the update bloc, whose success ends editing and reloads the
 * profile, so the fields are filled again from the server's answer. Listeners handle the results
 * of blocs, while the loading flags only shape the buttons and the spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { useBlocListener, useBlocState } from '@/core/bloc';
import { useProvided } from '@/core/di/provider_scope';
import { AccountBlocsKey } from '../bloc/account_bloc_keys';
import { useAppNavigator } from '@/core/router/app_navigator';
import { themeColor } from '@/core/theme/custom_theme';
import { useActionLock } from '@/core/utils/action_lock';
import { BsManager } from '@/core/utils/bs_manager';
import { h, w } from '@/core/utils/scale';
import { StringUtils } from '@/core/utils/string_utils';
import { VibroManager } from '@/core/utils/vibro_manager';
import { CircularProgress } from '@/core/widgets/circular_progress';
import { DismissKeyboardArea } from '@/core/widgets/dismiss_keyboard_area';
import { useUiContext } from '@/core/widgets/overlay';
import { ScalableButton } from '@/core/widgets/scalable_button';
import { deleteAvatarEvent, PhotoBloc, processNavigationEvent, SplashBloc } from '@/features/auth';
import { useS } from '@/generated/localization_scope';
import type { Profile } from '../../data/models/profile';
import { getProfile } from '../bloc/profile/profile_event';
import { UserHomeBloc } from '../bloc/user_home/user_home_bloc';
import { getUserHome } from '../bloc/user_home/user_home_event';
import { BackAppBar, RoundIcon } from '../widgets/back_app_bar';
import { PillButton } from '../widgets/pill_button';
import { ScreenIcon } from '../widgets/screen_icons';
import { CustomTextField } from './custom_text_field';
import {
  birthDateError,
  EMAIL_TAKEN_TEXT,
  emailError,
  filterName,
  maskBirthDate,
} from './profile_form_rules';
import './profile_screen.css';

export const PROFILE_TITLE = 'Личные данные';
export const EDIT_LABEL = 'Редактировать';
/**
 * The star is part of the label text; canSave enforces it by refusing a blank name.
 */
export const FIRST_NAME_HINT = 'Имя*';
export const EMAIL_HINT = 'Электронная почта';
export const SAVE_TEXT = 'Сохранить изменения';
// The first letter is a Latin "C" on purpose; keep it.
export const SAVING_TEXT = 'Cохраняем...';
export const DELETE_ACCOUNT_TEXT = 'Удалить аккаунт';
export const PICK_AVATAR_LABEL = 'Выбрать фото';
export const UPLOAD_AVATAR_LABEL = 'Загрузить фото';
export const DELETE_AVATAR_LABEL = 'Удалить фото';
export const AVATAR_FILE_LABEL = 'Файл фото';

/**
 * Gives a preview URL for a picked file, or null without one. The URL is made in an effect so that
 * each creation is paired with a revoke when the file changes or the form unmounts; an unrevoked
 * URL keeps the file's data alive as long as the page. Because the state is set after rendering,
 * the first render after a pick still returns the earlier value.
 */
function useObjectUrl(file: File | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setUrl(null);
      return undefined;
    }
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url;
}

/** The signed-in user's personal data: view, edit and save it, change the picture, delete the account. */
export function ProfileScreen() {
  const profileBloc = useProvided(AccountBlocsKey).profile;
  const state = useBlocState(profileBloc);
  const navigator = useAppNavigator();
  // Once per opening: StrictMode's rehearsal remount keeps this ref.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    profileBloc.add(getProfile);
  }, [profileBloc]);

  // The form stays mounted whatever the state, so its local values and listeners live through a
  // loading phase. Outside ProfileSuccess the profile is null and the fields are hidden.
  return (
    <ProfileForm
      loading={state.kind === 'ProfileLoading'}
      profile={state.kind === 'ProfileSuccess' ? state.profile.profile : null}
      onBack={() => navigator.pop()}
    />
  );
}

/**
 * Holds the editable copy of the profile and its error texts. The profile prop itself is used for
 * the initial values, the stored avatar and whether to show the body; later profiles reach the
 * fields through the listener, not through the prop.
 */
function ProfileForm({
  loading,
  profile,
  onBack,
}: {
  readonly loading: boolean;
  readonly profile: Profile | null;
  readonly onBack: () => void;
}) {
  const s = useS();
  const ui = useUiContext();
  const profileBloc = useProvided(AccountBlocsKey).profile;
  const updateBloc = useProvided(AccountBlocsKey).updateProfile;
  const logOutBloc = useProvided(AccountBlocsKey).logOut;
  const photoBloc = useProvided(PhotoBloc);
  const splash = useProvided(SplashBloc);
  const userHome = useProvided(UserHomeBloc);
  const saving = useBlocState(updateBloc, (st) => st.kind === 'UpdateProfileLoading');
  const loggingOut = useBlocState(logOutBloc, (st) => st.kind === 'LogOutLoading');
  const save = useActionLock();

  // A profile already held (the drawer loaded it) fills the fields: its reload, equal, brings no new state.
  const [firstName, setFirstName] = useState(profile?.firstname ?? '');
  const [birthDate, setBirthDate] = useState(profile?.bdate ?? '');
  const [email, setEmail] = useState(profile?.email ?? '');
  // Kept apart from readOnly on purpose of two modes: the pen sets editing and unlocks the fields,
  // while a picked photo sets editing alone, which offers the save button over locked fields.
  const [editing, setEditing] = useState(false);
  const [readOnly, setReadOnly] = useState(true);
  // Hides the stored picture at once, while the held profile may still name it; a successful save
  // resets the flag.
  const [avatarDeleted, setAvatarDeleted] = useState(false);
  const [pickedImage, setPickedImage] = useState<File | null>(null);
  // The birth date stays locked until a profile says it may be changed, even when the other fields
  // are unlocked.
  const [bdateEnableChange, setBdateEnableChange] = useState(profile?.bdateEnableChange ?? false);
  const [emailErrorText, setEmailError] = useState<string | null>(null);
  const [birthDateErrorText, setBirthDateError] = useState<string | null>(null);
  const picked = useObjectUrl(pickedImage);
  const fileInput = useRef<HTMLInputElement>(null);
  const firstNameInput = useRef<HTMLInputElement>(null);
  const emailInput = useRef<HTMLInputElement>(null);

  // Only profiles that arrive while the screen is open fill the fields.
  useBlocListener(profileBloc, (next) => {
    // Other states leave the fields as they are; a success replaces all three texts and the birth
    // date permission.
    if (next.kind !== 'ProfileSuccess') return;
    setBirthDate(next.profile.profile.bdate);
    setEmail(next.profile.profile.email);
    setFirstName(next.profile.profile.firstname);
    setBdateEnableChange(next.profile.profile.bdateEnableChange);
  });
  // A success locks the form again and reloads both the profile and the home data, since both may
  // show what was just changed. The e-mail error leaves the form in editing, with the typed text
  // intact.
  useBlocListener(updateBloc, (next) => {
    if (next.kind === 'UpdateProfileSuccess') {
      setEditing(false);
      setReadOnly(true);
      setAvatarDeleted(false);
      profileBloc.add(getProfile);
      userHome.add(getUserHome);
    } else if (next.kind === 'UpdateProfileEmailError') {
      // This text comes only from the server's answer, as the address has already passed the local
      // check. While it stands, canSave is false.
      setEmailError(EMAIL_TAKEN_TEXT);
    }
  });
  useBlocListener(logOutBloc, (next) => {
    if (next.kind !== 'LogOutSuccess') return;
    // Must come before the navigation event, so that the check the event starts already finds the
    // user signed out.
    splash.markSignedOut();
    splash.add(processNavigationEvent);
  });

  const validateEmail = (text = email) => {
    const error = emailError(text);
    setEmailError(error);
    return error === null;
  };
  // An empty date passes, so the birth date is optional.
  const validateBirthDate = (text = birthDate) => {
    const error = birthDateError(text);
    setBirthDateError(error);
    return error === null;
  };

  const pickImage = () => {
    void VibroManager.softVibrate();
    // Opened within the tap itself: browsers open a file chooser only from a user gesture.
    fileInput.current?.click();
  };
  // A null or empty list changes nothing. The type is checked again because the input's accept
  // attribute only guides the chooser and doesn't bind the user to images.
  const onPicked = (files: FileList | null) => {
    const file = files?.[0];
    if (file && file.type.startsWith('image/')) {
      setPickedImage(file);
      setEditing(true);
    }
    // Emptied so that choosing the same file again still fires a change event. The File object
    // taken above remains usable.
    if (fileInput.current) fileInput.current.value = '';
  };
  // Takes effect at once, without waiting for the save button: it drops a picture picked but not
  // yet uploaded and asks for the stored one to be deleted.
  const deleteAvatar = () => {
    void VibroManager.softVibrate();
    setPickedImage(null);
    setAvatarDeleted(true);
    photoBloc.add(deleteAvatarEvent);
  };

  // Stricter than the field checks: an empty e-mail has no error text, yet it blocks saving here.
  // A name of spaces only blocks it too, while an empty birth date doesn't.
  const canSave = firstName.trim() !== '' && !emailErrorText && !birthDateErrorText && email.trim() !== '';
  const onSave = () => {
    // Both checks run before the decision, so two wrong fields show their errors together; joining
    // the calls with && would skip the second. They are needed although canSave has passed,
    // because a field never submitted may hold an unchecked value.
    const emailOk = validateEmail();
    const birthDateOk = validateBirthDate();
    if (!emailOk || !birthDateOk || firstName === '') return;
    save.lock.run(() => {
      // The upload is only queued, while the update below is awaited; the button's saving look
      // follows the update alone.
      if (pickedImage) photoBloc.add({ type: 'UploadAvatarEvent', image: pickedImage });
      // Returned so that the lock gets the promise of the whole update and not just of its start.
      // The empty last name and phone are sent because the form has no fields for them.
      return updateBloc.addAndWait({
        type: 'UpdateProfile',
        firstname: firstName,
        lastname: '',
        bdate: birthDate.trim(),
        phone: '',
        email: email.trim(),
      });
    });
  };

  const avatar = profile?.avatar ?? '';
  // Needs the unlocked form: after a mere photo pick readOnly is still true, so no delete button
  // appears even though there is a picture.
  const showDelete = !readOnly && !avatarDeleted && (pickedImage !== null || avatar !== '');
  // Becomes false while editing, which leaves the app bar without an action; the bar also gets
  // none while there is no profile.
  const editButton = !editing && (
    <ScalableButton
      onTap={() => {
        setEditing(true);
        setReadOnly(false);
      }}
      ariaLabel={EDIT_LABEL}
    >
      <RoundIcon asset="assets/svg/pen.svg" />
    </ScalableButton>
  );

  // The spinner and the body exclude each other, since both props come from the kind of one bloc
  // state.
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: 'var(--app-height, 100vh)',
        background: themeColor('white'),
      }}
    >
      <BackAppBar title={PROFILE_TITLE} onBack={onBack} action={profile && editButton} />
      {loading && (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={w(32)} strokeWidth={3} color={themeColor('primary')} />
        </div>
      )}
      {profile && (
        <DismissKeyboardArea style={{ flex: 1, overflowY: 'auto', paddingBottom: h(24) }}>
          <div
            style={{ position: 'relative', width: w(180), height: w(180), margin: `${h(24)} auto ${h(42)}` }}
          >
            <ScalableButton onTap={pickImage} ariaLabel={PICK_AVATAR_LABEL} style={{ display: 'block' }}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  width: w(180),
                  height: w(180),
                  borderRadius: '50%',
                  overflow: 'hidden',
                  background: themeColor('surfaceGrey'),
                  color: themeColor('textSecondary'),
                }}
              >
                {picked ? (
                  <img src={picked} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                ) : avatar === '' || avatarDeleted ? (
                  <ScreenIcon asset="assets/icons/photo.svg" width={64} />
                ) : (
                  <img src={avatar} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                )}
              </span>
            </ScalableButton>
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: `-${w(18)}`,
                display: 'flex',
                justifyContent: 'center',
                gap: w(8),
              }}
            >
              {!readOnly && (
                <ScalableButton onTap={pickImage} ariaLabel={UPLOAD_AVATAR_LABEL}>
                  <AvatarAction
                    asset="assets/icons/upload_photo.svg"
                    background={themeColor('primary')}
                    color={themeColor('white')}
                  />
                </ScalableButton>
              )}
              {showDelete && (
                <ScalableButton onTap={deleteAvatar} ariaLabel={DELETE_AVATAR_LABEL}>
                  <AvatarAction
                    asset="assets/icons/delete_photo.svg"
                    background={themeColor('orangeLight')}
                    color={themeColor('red')}
                  />
                </ScalableButton>
              )}
            </div>
            <input
              ref={fileInput}
              className="profile-file-input"
              type="file"
              accept="image/*"
              tabIndex={-1}
              aria-label={AVATAR_FILE_LABEL}
              onChange={(event) => onPicked(event.target.files)}
            />
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
            <CustomTextField
              value={firstName}
              hint={FIRST_NAME_HINT}
              readOnly={readOnly}
              inputMode="text"
              format={(text) => StringUtils.capitalizeFirstLetter(filterName(text))}
              inputRef={firstNameInput}
              onSubmit={() => firstNameInput.current?.blur()}
              onChange={setFirstName}
              enterKeyHint="next"
              autoCapitalize="words"
            />
            <CustomTextField
              value={birthDate}
              hint={s.birthDateHint}
              readOnly={readOnly || !bdateEnableChange}
              inputMode="numeric"
              format={maskBirthDate}
              onSubmit={() => {
                // Leaving the date by the enter key checks it, then moves on to the e-mail whether
                // or not it passed.
                validateBirthDate();
                emailInput.current?.focus();
              }}
              onChange={(text) => {
                setBirthDate(text);
                // Typing is checked only after an error has been shown. A half-typed "12.3"
                // therefore raises nothing, while a date being corrected loses its error as soon
                // as it becomes valid.
                if (birthDateErrorText) validateBirthDate(text);
              }}
              enterKeyHint="next"
              errorText={birthDateErrorText}
              autoCapitalize="off"
            />
            <CustomTextField
              value={email}
              hint={EMAIL_HINT}
              readOnly={readOnly}
              inputMode="email"
              type="email"
              inputRef={emailInput}
              onSubmit={() => validateEmail()}
              onChange={(text) => {
                setEmail(text);
                // This also removes the taken e-mail text: the local check knows nothing of it, so
                // any other well-formed address gives null.
                if (emailErrorText) validateEmail(text);
              }}
              enterKeyHint="done"
              errorText={emailErrorText}
              autoCapitalize="off"
            />
          </div>
          <div style={{ margin: `${h(32)} ${w(16)} 0` }}>
            {editing ? (
              <PillButton
                label={saving ? SAVING_TEXT : SAVE_TEXT}
                onTap={onSave}
                enabled={canSave}
                busy={saving}
                content={
                  saving ? (
                    <>
                      <span className="profile-loader" style={{ display: 'flex' }}>
                        <ScreenIcon asset="assets/icons/loader.svg" width={20} />
                      </span>
                      <span style={{ fontSize: w(15) }}>{SAVING_TEXT}</span>
                    </>
                  ) : undefined
                }
              />
            ) : (
              <PillButton
                label={DELETE_ACCOUNT_TEXT}
                look="outline"
                busy={loggingOut}
                onTap={() => new BsManager(ui).showDeleteMyAccount()}
              />
            )}
          </div>
        </DismissKeyboardArea>
      )}
    </main>
  );
}

/**
 * Draws only the round face of a picture button; the tap and the spoken label belong to the
 * ScalableButton around it.
 */
function AvatarAction({
  asset,
  background,
  color,
}: {
  readonly asset: string;
  readonly background: string;
  readonly color: string;
}) {
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: w(36),
        height: w(36),
        borderRadius: '50%',
        background,
        color,
      }}
    >
      <ScreenIcon asset={asset} width={18} />
    </span>
  );
}
