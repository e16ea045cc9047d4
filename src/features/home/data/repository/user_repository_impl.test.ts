/*
 * Checks how the user repository turns API answers and failures into results or exceptions, and
 * what logging out does to stored preferences. A fake API replaces the network, and its methods
 * are overridden per test to answer or reject. The preferences are the real repository, shared by
 * the tests here, so log-out cases first write a full session and then read it back. Reads and
 * actions are tested apart because they word a transport failure differently.
 */
import { AxiosError } from 'axios';
import { describe, expect, it, vi } from 'vitest';
import {
  FAVORITE_COFFEE_SHOP_ID_KEY,
  REFRESH_TOKEN_KEY,
  TOKEN_KEY,
  USER_ID_KEY,
} from '@/core/repository/storage/pref_keys';
import { SharedPrefsRepository } from '@/core/repository/storage/shared_prefs_repository';
import { CustomException } from '@/features/auth';
import profileFixture from '../../../../../dev-backend/fixtures/home/profile_response.json';
import qrFixture from '../../../../../dev-backend/fixtures/home/qr_response.json';
import { ProfileResponse } from '../models/profile';
import { QrResponse } from '../models/qr_response';
import { UpdateProfileResponseModel } from '../models/update_profile_response';
import { UNKNOWN_SAVE_ANSWER_TEXT, UserRepositoryImpl, type UserApi } from './user_repository_impl';

/**
 * Shared by all the tests below, so what one leaves behind is visible to the next; the log-out
 * tests sign in first for that reason.
 */
const prefs = new SharedPrefsRepository({ logger: null });
const request = { phone: '', firstname: 'Мария', lastname: '', bdate: '01.02.2000', email: 'm@x.ru' };

/**
 * Each call makes new mocks, so overrides and recorded calls do not leak between tests. Checking
 * with satisfies keeps the mock types, which the tests need for calls such as mockRejectedValue.
 */
function fakeApi() {
  return {
    getProfile: vi.fn(async () => ProfileResponse.fromJson(profileFixture)),
    updateProfile: vi.fn(async (_body: Readonly<Record<string, unknown>>) =>
      UpdateProfileResponseModel.fromJson({}),
    ),
    logOut: vi.fn(async () => {}),
    deleteAcc: vi.fn(async () => {}),
    getQrCode: vi.fn(async () => QrResponse.fromJson(qrFixture)),
  } satisfies UserApi;
}

/**
 * Awaits the run and hands back its exception for checks on the message. A run that succeeds
 * becomes null and so fails the instance check below, which keeps a missing failure from passing
 * unnoticed.
 */
async function failure(run: Promise<unknown>): Promise<CustomException> {
  const error = await run.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof CustomException))
    throw new Error(`expected a CustomException, got ${String(error)}`);
  return error;
}

/**
 * Writes the three session values and one preference outside the session, so a test can tell what
 * the log-out clears from what it leaves.
 */
async function signIn() {
  await prefs.setString(TOKEN_KEY, 'at_1');
  await prefs.setString(REFRESH_TOKEN_KEY, 'rt_1');
  await prefs.setInt(USER_ID_KEY, 42);
  await prefs.setInt(FAVORITE_COFFEE_SHOP_ID_KEY, 3);
}

const stored = async () => [
  await prefs.getString(TOKEN_KEY),
  await prefs.getString(REFRESH_TOKEN_KEY),
  await prefs.getInt(USER_ID_KEY),
];

describe('UserRepositoryImpl', () => {
  it('gives the profile and fails a non-zero code with the server text', async () => {
    const api = fakeApi();
    const repository = new UserRepositoryImpl(api, prefs);
    expect((await repository.getProfile()).profile.firstname).toBe('Анна');
    // Overrides a single call: the first read above used the fixture, the next one gets code 7,
    // and its text becomes the exception's message.
    api.getProfile.mockResolvedValueOnce(
      ProfileResponse.fromJson({ ...profileFixture, errors: { code: 7, text: 'Профиль недоступен' } }),
    );
    expect((await failure(repository.getProfile())).message).toBe('Профиль недоступен');
  });

  // A transport failure gives its bare message, even an empty one, while another error gives its
  // text form with the name in front: TypeError with "bad shape" reads "TypeError: bad shape".
  it.each([
    ['a transport failure', new AxiosError('Network Error', AxiosError.ERR_NETWORK), 'Network Error'],
    ['a transport failure without a message', new AxiosError('', AxiosError.ERR_NETWORK), ''],
    ['any other failure', new TypeError('bad shape'), 'TypeError: bad shape'],
  ])('turns %s of a read into its text', async (_, error, text) => {
    const api = fakeApi();
    api.getProfile.mockRejectedValue(error);
    api.getQrCode.mockRejectedValue(error);
    api.updateProfile.mockRejectedValue(error);
    const repository = new UserRepositoryImpl(api, prefs);
    for (const run of [repository.getProfile(), repository.getQr(), repository.updateProfile(request)])
      expect((await failure(run)).message).toBe(text);
  });

  // Code 0 passes with an empty text alone, while code 405 passes along with its text so that the
  // caller can show the e-mail is taken. A refused answer yields the fixed message, not the
  // server's own words.
  it.each([
    ['code 0 with an empty text', { code: 0, text: '' }, true],
    ['code 405 with a text', { code: 405, text: 'занята' }, true],
    ['code 0 with a text', { code: 0, text: 'Профиль сохранён' }, false],
    ['code 422', { code: 422, text: '' }, false],
  ])('accepts a save answer of %s: %s', async (_, answer, accepted) => {
    const api = fakeApi();
    api.updateProfile.mockResolvedValue(answer);
    const repository = new UserRepositoryImpl(api, prefs);
    if (accepted) expect(await repository.updateProfile(request)).toEqual(answer);
    else expect((await failure(repository.updateProfile(request))).message).toBe(UNKNOWN_SAVE_ANSWER_TEXT);
  });

  it('sends the request body in the backend order', async () => {
    const api = fakeApi();
    await new UserRepositoryImpl(api, prefs).updateProfile(request);
    // Object.keys gives string keys in insertion order, so this compares the order of the fields
    // as well as their names.
    expect(Object.keys(api.updateProfile.mock.calls[0]![0])).toEqual([
      'phone',
      'firstname',
      'lastname',
      'bdate',
      'email',
    ]);
  });

  it('forgets the token, the refresh token and the user id after the server has logged out', async () => {
    await signIn();
    await new UserRepositoryImpl(fakeApi(), prefs).logOut();
    expect(await stored()).toEqual([null, null, null]);
    // The favourite shop is not part of the session and outlives the log-out.
    expect(await prefs.getInt(FAVORITE_COFFEE_SHOP_ID_KEY)).toBe(3);
  });

  it('keeps the session when the log-out call fails, with the failure in text form', async () => {
    await signIn();
    const api = fakeApi();
    // Actions use the error's whole text form, so the expected message carries the "AxiosError: "
    // prefix that a failed read would not have.
    api.logOut.mockRejectedValue(new AxiosError('timeout of 1ms exceeded', AxiosError.ETIMEDOUT));
    const repository = new UserRepositoryImpl(api, prefs);
    expect((await failure(repository.logOut())).message).toBe('AxiosError: timeout of 1ms exceeded');
    // The local values are deleted after the server call succeeds, so a timeout leaves all three
    // in place and the user still signed in.
    expect(await stored()).toEqual(['at_1', 'rt_1', 42]);
  });

  it('fails a refused account deletion', async () => {
    const api = fakeApi();
    api.deleteAcc.mockRejectedValue(new AxiosError('Request failed with status code 500'));
    expect((await failure(new UserRepositoryImpl(api, prefs).deleteAcc())).message).toBe(
      'AxiosError: Request failed with status code 500',
    );
  });
});
