/*
 * Drives the whole profile screen as a user would, over real blocs and a real repository with only
 * the outer edges faked. Each test builds its own world, renders into it, acts through roles and
 * labels, and then checks both the screen and the calls that reached the fake API. The world is
 * changed before rendering when a test needs another answer, since the screen asks for the profile
 * as soon as it mounts.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SheetFrame } from '@/core/widgets/overlay/overlay_host';
import { DELETE_ACCOUNT_FAILED_TEXT } from '../bloc/log_out/log_out_state';
import { getProfile } from '../bloc/profile/profile_event';
import { DELETE_TEXT } from '../widgets/delete_my_acc_bs_widget';
import {
  DELETE_ACCOUNT_TEXT,
  EDIT_LABEL,
  EMAIL_HINT,
  FIRST_NAME_HINT,
  PICK_AVATAR_LABEL,
  AVATAR_FILE_LABEL,
  ProfileScreen,
  SAVE_TEXT,
} from './profile_screen';
import { EMAIL_TAKEN_TEXT } from './profile_form_rules';
import {
  profileAnswer,
  profileWorld,
  renderInWorld,
  resetWorld,
  type ProfileWorld,
} from './profile_world.test_support';

// The sheet frame's code is fetched once up front, as the app does on its first sheet.
beforeAll(async () => {
  // A failed preload stops the suite here, where the cause is plain, and not later as a dialog
  // that never appears.
  expect(await SheetFrame.preload()).toBe(true);
});

// The overlay controller and the service locator outlive a render, so an open sheet or a
// registered instance would leak into the next test.
afterEach(resetWorld);

/**
 * Returns only once the fixture's first name is in its field, so later steps don't meet the
 * loading state. StrictMode runs mount effects twice, which gives the check for a single profile
 * request its meaning.
 */
async function open(world: ProfileWorld) {
  renderInWorld(
    <StrictMode>
      <ProfileScreen />
    </StrictMode>,
    world,
  );
  await waitFor(() => expect(screen.getByRole('textbox', { name: FIRST_NAME_HINT })).toHaveValue('Анна'));
}

const field = (name: string) => screen.getByRole('textbox', { name });

// Typing into a StrictMode screen is slow on a busy machine.
describe('ProfileScreen', { timeout: 15_000 }, () => {
  it('edits the first name with a capital first letter and saves the form once', async () => {
    // A null delay drops the timer wait between simulated keystrokes.
    const user = userEvent.setup({ delay: null });
    const world = profileWorld();
    await open(world);
    expect(world.api.getProfile).toHaveBeenCalledTimes(1);
    expect(field(FIRST_NAME_HINT)).toHaveAttribute('readonly');

    await user.click(screen.getByRole('button', { name: EDIT_LABEL }));
    await user.clear(field(FIRST_NAME_HINT));
    await user.type(field(FIRST_NAME_HINT), 'мария 7');
    // The field's format drops the 7 and raises the first letter. The trailing space stays visible
    // here but is absent from the body sent below.
    expect(field(FIRST_NAME_HINT)).toHaveValue('Мария ');
    // The fixture profile's birth date may not be changed.
    expect(screen.getByRole('textbox', { name: /^Дата рождения/ })).toHaveAttribute('readonly');
    await user.clear(field(EMAIL_HINT));
    await user.type(field(EMAIL_HINT), ' maria@example.com ');
    await user.click(screen.getByRole('button', { name: SAVE_TEXT }));

    // The edit button comes back only when the success listener has ended editing, so this waits
    // for the whole save.
    await waitFor(() => expect(screen.queryByRole('button', { name: EDIT_LABEL })).toBeInTheDocument());
    // Phone and last name have no field on the form and go out empty; the locked birth date goes
    // out as loaded.
    expect(world.api.updateProfile).toHaveBeenCalledExactlyOnceWith({
      phone: '',
      firstname: 'Мария',
      lastname: '',
      bdate: '14.02.1994',
      email: 'maria@example.com',
    });
    // The save reloads the profile; its answer fills the fields again.
    await waitFor(() => expect(world.api.getProfile).toHaveBeenCalledTimes(2));
    expect(world.userHome.add).toHaveBeenCalledWith({ type: 'GetUserHome' });
    // This button takes the save button's place once editing is over.
    expect(screen.getByRole('button', { name: DELETE_ACCOUNT_TEXT })).toBeInTheDocument();
  });

  it('shows a taken e-mail under its field and keeps the save button off until the e-mail changes', async () => {
    const user = userEvent.setup({ delay: null });
    const world = profileWorld();
    // The answer resolves with a code and does not reject: a taken e-mail arrives as an ordinary
    // response.
    world.api.updateProfile.mockResolvedValue({ code: 405, text: 'занята' });
    await open(world);
    await user.click(screen.getByRole('button', { name: EDIT_LABEL }));
    await user.click(screen.getByRole('button', { name: SAVE_TEXT }));
    expect(await screen.findByText(EMAIL_TAKEN_TEXT)).toBeInTheDocument();
    // The error under the field disables saving, so this tap must send nothing and the count stays
    // at 1.
    await user.click(screen.getByRole('button', { name: SAVE_TEXT }));
    expect(world.api.updateProfile).toHaveBeenCalledTimes(1);
    // A change while an error is shown checks the new text, and a well-formed address clears the
    // error.
    await user.type(field(EMAIL_HINT), 'x');
    expect(screen.queryByText(EMAIL_TAKEN_TEXT)).not.toBeInTheDocument();
  });

  it('fills the fields from a profile already loaded, then from a reload that differs', async () => {
    const world = profileWorld();
    // Loads before the screen exists, so the second request below is the screen's own.
    await world.profile.addAndWait(getProfile);
    let answer!: () => void;
    // Keeps the reload pending until answer() is called, which leaves time to check what the held
    // profile alone puts in the fields.
    world.api.getProfile.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve(profileAnswer({ firstname: 'Ия' })))),
    );
    renderInWorld(<ProfileScreen />, world);
    await waitFor(() => expect(world.api.getProfile).toHaveBeenCalledTimes(2));
    // An equal reload brings no new state, so the held profile must fill them.
    expect(field(FIRST_NAME_HINT)).toHaveValue(profileAnswer().profile.firstname);
    answer();
    await waitFor(() => expect(field(FIRST_NAME_HINT)).toHaveValue('Ия'));
  });

  it('offers the save button with read-only fields after a photo pick, and uploads it with the save', async () => {
    const user = userEvent.setup({ delay: null });
    const world = profileWorld();
    await open(world);
    // Two bytes are enough, because the form looks only at the file's type.
    const picture = new File([new Uint8Array([0x89, 0x50])], 'me.png', { type: 'image/png' });
    await user.click(screen.getByRole('button', { name: PICK_AVATAR_LABEL }));
    await user.upload(screen.getByLabelText(AVATAR_FILE_LABEL), picture);
    // A pick turns editing on but leaves the fields locked, so the pen is gone although no text
    // can be typed.
    expect(field(FIRST_NAME_HINT)).toHaveAttribute('readonly');
    expect(screen.queryByRole('button', { name: EDIT_LABEL })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: SAVE_TEXT }));
    await waitFor(() => expect(world.photoRepository.updateAvatar).toHaveBeenCalledWith({ image: picture }));
    expect(world.api.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('keeps the user signed in when the deletion fails, and signs out after an accepted one', async () => {
    const user = userEvent.setup({ delay: null });
    const world = profileWorld();
    // Only the first deletion fails; the second falls back to the default mock, which resolves.
    world.api.deleteAcc.mockRejectedValueOnce(new AxiosError('Request failed with status code 500'));
    await open(world);

    await user.click(screen.getByRole('button', { name: DELETE_ACCOUNT_TEXT }));
    const sheet = await screen.findByRole('dialog', {}, { timeout: 5000 });
    await user.click(within(sheet).getByRole('button', { name: DELETE_TEXT }));
    // Awaited first, so the negative checks below run after the failure was handled; any earlier
    // they would pass without proving anything.
    expect(await screen.findByText(DELETE_ACCOUNT_FAILED_TEXT, {}, { timeout: 5000 })).toBeInTheDocument();
    expect(world.api.logOut).not.toHaveBeenCalled();
    expect(world.splash.add).not.toHaveBeenCalled();
    // The sheet stays open after a failure, which lets the user try again from it.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: DELETE_TEXT }));
    await waitFor(() => expect(world.navigator.go).toHaveBeenCalledWith('/home'), { timeout: 5000 });
    // An accepted deletion also runs the log-out request, once.
    expect(world.api.logOut).toHaveBeenCalledTimes(1);
    expect(world.splash.markSignedOut).toHaveBeenCalled();
    expect(world.splash.add).toHaveBeenCalledWith({ type: 'ProcessNavigationEvent' });
    expect(world.userHome.add).toHaveBeenCalledWith({ type: 'GetUserHome' });
    // Marked signed out before each check.
    const marked = world.splash.markSignedOut.mock.invocationCallOrder[0]!;
    // Vitest numbers the calls of all mocks from one counter, so a smaller number means an earlier
    // call.
    expect(marked).toBeLessThan(world.splash.add.mock.invocationCallOrder[0]!);
  });
});
