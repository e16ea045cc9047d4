/*
 * Tests the photo step with a real PhotoBloc, while the repository, the navigator and the two
 * refreshed blocs are fakes. The fakes write into one shared list, so a test can compare the order
 * of calls made on different objects. Building the view and mounting it are separate steps, which
 * lets a test drive the bloc before the screen opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provide, ProviderScope } from '@/core/di/provider_scope';
import { AppNavigatorContext, type AppNavigator } from '@/core/router/app_navigator';
import { OverlayHost, overlayController } from '@/core/widgets/overlay';
import { appLocale } from '@/generated/app_locale';
import { LocalizationScope } from '@/generated/localization_scope';
import type { PhotoResponseModel } from '../../data/model/photo_response_model';
import { UserHomeBloc } from '@/features/home';
import { PhotoBloc } from '../bloc/photo/photo_bloc';
import { SplashBloc } from '../bloc/splash/splash_bloc';
import {
  CONTINUE_LABEL,
  DELETE_PHOTO_LABEL,
  PHOTO_FILE_LABEL,
  SKIP_LABEL,
  UPLOAD_FAILED_TEXT,
  UPLOADING_LABEL,
  PhotoScreen,
} from './photo_screen';

/**
 * The screen looks at the type and not at the content, so a few bytes are enough. The name matters
 * because the faked object URL is built from it.
 */
const picture = (name = 'me.png') =>
  new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' });

beforeEach(() => {
  // jsdom has no object URLs.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // The controller is shared by the whole module, so a toast from one test could show up in the
  // next. The reset may update a mounted host, hence act.
  act(() => overlayController.reset());
});

/**
 * By default the upload is accepted at once with code 0. A test passes its own function to hold
 * the answer back or to refuse.
 */
function renderScreen(updateAvatar: () => Promise<PhotoResponseModel> = async () => ({ code: 0, text: '' })) {
  const calls: string[] = [];
  const repository = {
    updateAvatar: vi.fn(async () => {
      // Noted before the answer is awaited, so the list shows when the upload started, even if it
      // never finishes.
      calls.push('upload');
      return updateAvatar();
    }),
    deleteAvatar: vi.fn(async () => {}),
  };
  const photoBloc = new PhotoBloc(repository);
  // Records that something was added, whichever event it was; the list proves order, not content.
  const splash = { add: vi.fn(() => void calls.push('refresh')) };
  const userHome = { add: vi.fn(() => void calls.push('summary')) };
  const navigator = { go: vi.fn(async () => {}), push: vi.fn(), pop: vi.fn(() => true) };
  const mount = () =>
    render(
      <LocalizationScope locale={appLocale('ru')}>
        <AppNavigatorContext.Provider value={navigator as unknown as AppNavigator}>
          <ProviderScope
            values={[
              provide(PhotoBloc, photoBloc),
              provide(SplashBloc, splash as unknown as SplashBloc),
              provide(UserHomeBloc, userHome as unknown as UserHomeBloc),
            ]}
          >
            <PhotoScreen />
          </ProviderScope>
        </AppNavigatorContext.Provider>
        <OverlayHost />
      </LocalizationScope>,
    );
  // The same button changes its label during an upload, so the pattern matches either one.
  const continueButton = () =>
    screen.getByRole('button', { name: new RegExp(`${CONTINUE_LABEL}|${UPLOADING_LABEL}`) });
  const fileInput = () => screen.getByLabelText(PHOTO_FILE_LABEL);
  return {
    repository,
    photoBloc,
    splash,
    navigator,
    calls,
    mount,
    continueButton,
    fileInput,
    user: userEvent.setup(),
  };
}

/**
 * A missing attribute counts as enabled.
 */
const isDisabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

describe('PhotoScreen', () => {
  it('shows the picked picture until it is deleted, and continues only with one', async () => {
    const view = renderScreen();
    view.mount();
    expect(isDisabled(view.continueButton())).toBe(true);
    expect(screen.queryByRole('img')).not.toBeInTheDocument();

    await view.user.upload(view.fileInput(), picture());
    // The preview has an empty alt text, which gives an image the presentation role instead of
    // img.
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:me.png');
    expect(isDisabled(view.continueButton())).toBe(false);

    // A cancelled chooser keeps the picture.
    fireEvent.change(view.fileInput(), { target: { files: [] } });
    expect(screen.getByRole('presentation')).toHaveAttribute('src', 'blob:me.png');

    await view.user.click(screen.getByRole('button', { name: DELETE_PHOTO_LABEL }));
    expect(screen.queryByRole('presentation')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: DELETE_PHOTO_LABEL })).not.toBeInTheDocument();
    // Tapped without a picture on purpose: no upload may start. Deleting the picture is local as
    // well, so the repository sees neither call.
    await view.user.click(view.continueButton());
    expect(view.repository.updateAvatar).not.toHaveBeenCalled();
    expect(view.repository.deleteAvatar).not.toHaveBeenCalled();
  });

  it('refreshes the session before the upload and goes home once it is accepted', async () => {
    // Assigned when the repository is called, which is after the tap on Continue. The exclamation
    // mark tells TypeScript it will be set before use.
    let accept!: (answer: PhotoResponseModel) => void;
    const view = renderScreen(() => new Promise((resolve) => (accept = resolve)));
    view.mount();
    const image = picture();
    await view.user.upload(view.fileInput(), image);
    await view.user.click(view.continueButton());

    expect(await screen.findByText(UPLOADING_LABEL)).toBeInTheDocument();
    expect(isDisabled(view.continueButton())).toBe(true);
    // The upload is still pending here, so both refreshes are shown to go out without waiting for
    // its answer.
    expect(view.calls).toEqual(['refresh', 'summary', 'upload']);
    expect(view.repository.updateAvatar).toHaveBeenCalledWith({ image });
    expect(view.navigator.go).not.toHaveBeenCalled();

    act(() => accept({ code: 0, text: '' }));
    await waitFor(() => expect(view.navigator.go).toHaveBeenCalledExactlyOnceWith('/home'));
  });

  it('says so when the upload is refused and offers the button again', async () => {
    // The promise resolves normally with code 403, so this covers a refusal given as an answer and
    // not a thrown error.
    const view = renderScreen(async () => ({ code: 403, text: '' }));
    view.mount();
    await view.user.upload(view.fileInput(), picture());
    await view.user.click(view.continueButton());

    expect(await screen.findByRole('alert')).toHaveTextContent(UPLOAD_FAILED_TEXT);
    expect(screen.getByRole('button', { name: CONTINUE_LABEL })).not.toHaveAttribute('aria-disabled');
    expect(view.navigator.go).not.toHaveBeenCalled();
  });

  it('ignores an upload result from before it opened', async () => {
    const view = renderScreen();
    // Finishes a successful upload before mounting, so the bloc already holds a result when the
    // screen starts listening. Only later states may navigate.
    view.photoBloc.add({ type: 'UploadAvatarEvent', image: picture('old.png') });
    await view.photoBloc.settled();
    view.mount();
    await view.user.upload(view.fileInput(), picture());
    expect(view.navigator.go).not.toHaveBeenCalled();
  });

  // Both buttons take the same way out. A picture is chosen first, so the missing 'upload' entry
  // shows that leaving drops it instead of sending it.
  it.each([SKIP_LABEL, 'Назад'])('leaves by "%s" with the refresh and no upload', async (label) => {
    const view = renderScreen();
    view.mount();
    await view.user.upload(view.fileInput(), picture());
    await view.user.click(screen.getByRole('button', { name: label }));
    expect(view.calls).toEqual(['refresh', 'summary']);
    expect(view.navigator.go).toHaveBeenCalledExactlyOnceWith('/home');
  });
});
