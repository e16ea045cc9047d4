/*
 * Pins down the JSON contract of the sign-in models in both directions, without any network.
 * Request models are compared by their exact keys and order, and response models are fed recorded
 * fixtures as well as small hand-written bodies. The response tables separate two outcomes: odd
 * but well-typed answers reduce to a default result, while a field of the wrong kind throws
 * `JsonShapeError`. Log-in and registration share one set of reading rules, so their tables run
 * each body through both models.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '@/core/utils/json_reader';
import authFixture from '../../../../../dev-backend/fixtures/auth/auth_response_model.json';
import photoFixture from '../../../../../dev-backend/fixtures/auth/photo_response_model.json';
import regFixture from '../../../../../dev-backend/fixtures/auth/reg_response_model.json';
import codeFixture from '../../../../../dev-backend/fixtures/auth/send_sms_code_response_model.json';
import verifyFixture from '../../../../../dev-backend/fixtures/auth/verify_otp_response_model.json';
import { AuthRequestModel } from './auth_request_model';
import { AuthResponseModel } from './auth_response_model';
import { SendSmsCodeRequestModel } from './code_request_model';
import { SendSmsCodeResponseModel } from './code_response_model';
import { PhotoRequestModel } from './photo_request_model';
import { PhotoResponseModel } from './photo_response_model';
import { RegRequestModel } from './reg_request_model';
import { RegResponseModel } from './reg_response_model';
import { VerifyOtpRequestModel } from './verify_otp_request_model';
import { VerifyOtpResponseModel } from './verify_otp_response_model';

describe('sign-in request models', () => {
  it.each([
    ['without a channel', { phone: '+79991234567' }, [['phone', '+79991234567']]],
    ['with a null channel', { phone: '+79991234567', channel: null }, [['phone', '+79991234567']]],
    [
      'with the sms channel',
      { phone: '+79991234567', channel: 'sms' },
      [
        ['phone', '+79991234567'],
        ['channel', 'sms'],
      ],
    ],
  ])('sends the code request %s', (_, model, entries) => {
    // Comparing entries instead of objects catches a `channel` key that is present but undefined,
    // which `toEqual` on plain objects would let pass.
    expect(Object.entries(SendSmsCodeRequestModel.toJson(model))).toEqual(entries);
  });

  // The expected lists follow the order in which each `toJson` writes its keys, so moving a
  // property there fails this test even though the JSON means the same.
  it('writes exactly the keys of each request, in order', () => {
    expect(
      Object.entries(
        VerifyOtpRequestModel.toJson({
          verificationToken: 'vt',
          code: '1234',
          context: 'authorization',
          phone: '+79991234567',
        }),
      ),
    ).toEqual([
      ['code', '1234'],
      ['verification_token', 'vt'],
      ['context', 'authorization'],
      ['phone', '+79991234567'],
    ]);
    expect(
      Object.entries(AuthRequestModel.toJson({ phone: '+79991234567', verificationToken: 'vt' })),
    ).toEqual([
      ['phone', '+79991234567'],
      ['verification_token', 'vt'],
    ]);
    expect(
      Object.entries(
        RegRequestModel.toJson({
          phone: '+79991234567',
          firstName: 'Анна',
          lastName: 'Смирнова',
          birthDate: '1995-04-12',
          email: 'anna@example.com',
          verificationToken: 'vt',
        }),
      ),
    ).toEqual([
      ['phone', '+79991234567'],
      ['first_name', 'Анна'],
      ['last_name', 'Смирнова'],
      ['birth_date', '1995-04-12'],
      ['email', 'anna@example.com'],
      ['verification_token', 'vt'],
    ]);
  });

  it('uploads the picture as the one multipart part "image" under its file name', () => {
    const image = new File(['jpeg bytes'], 'avatar.jpg', { type: 'image/jpeg' });
    const form = PhotoRequestModel.toFormData({ image });
    const parts = [...form.entries()];
    // The whole list of names is compared, so an extra form field fails the test as surely as a
    // missing one.
    expect(parts.map(([name]) => name)).toEqual(['image']);
    const part = parts[0]?.[1];
    expect(part).toBeInstanceOf(File);
    // The name comes from the third argument of `append`, which the model fills with the file's
    // own name.
    expect((part as File).name).toBe('avatar.jpg');
  });
});

describe('SendSmsCodeResponseModel', () => {
  // A valid set of values that the failure rows below spread and then spoil in one field, so each
  // row fails for that field alone.
  const values = { channel: 'telegram', context: 'registration', verification_token: 'vt' };

  it('reads the three values under "result"', () => {
    expect(SendSmsCodeResponseModel.fromJson(codeFixture)).toEqual({
      channel: 'sms',
      context: 'authorization',
      verificationToken: 'vt_5d1f0c9a2b7e4f83',
    });
  });

  // Wrapping the same values in a list must give the same model, because `readResultObject`
  // unwraps element 0 before any field is read.
  it('takes the first element when "result" comes as a list', () => {
    expect(SendSmsCodeResponseModel.fromJson({ ok: true, result: [values] })).toEqual({
      channel: 'telegram',
      context: 'registration',
      verificationToken: 'vt',
    });
  });

  // None of the three values has a default. The empty list is refused by an explicit check in
  // `readResultObject`; the other rows fail in the reader's own required-field checks.
  it.each([
    ['no result', { ok: true }],
    ['an empty result list', { ok: true, result: [] }],
    ['a text result', { ok: true, result: 'sent' }],
    ['no verification_token', { result: { ...values, verification_token: undefined } }],
    ['a null context', { result: { ...values, context: null } }],
    ['a numeric channel', { result: { ...values, channel: 1 } }],
  ])('fails on %s', (_, body) => {
    expect(() => SendSmsCodeResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('VerifyOtpResponseModel', () => {
  // Code 400 needs both `ok` exactly false and an `error` object. For example, `{ ok: false }` has
  // no error and `{ error: { message: 'x' } }` has no `ok`, so both give code 0 with an empty
  // message. A missing message inside a present `error` becomes the empty text and still counts as
  // a refusal.
  it.each([
    ['the refused-code fixture', verifyFixture, { code: 400, message: 'Неверный код. Осталось 2 попытки.' }],
    ['ok false with an error without message', { ok: false, error: {} }, { code: 400, message: '' }],
    ['ok false without error', { ok: false }, { code: 0, message: '' }],
    [
      'ok false with only errors',
      { ok: false, errors: { code: 400, text: 'Ошибка' } },
      { code: 0, message: '' },
    ],
    ['ok true with an error', { ok: true, error: { message: 'x' } }, { code: 0, message: '' }],
    ['no ok with an error', { error: { message: 'x' } }, { code: 0, message: '' }],
    ['an empty answer', {}, { code: 0, message: '' }],
    ['a malformed errors record, which is ignored', { ok: true, errors: 'x' }, { code: 0, message: '' }],
  ])('reads %s', (_, body, expected) => {
    expect(VerifyOtpResponseModel.fromJson(body)).toEqual(expected);
  });

  // `ok` and `error` are read before the rule is applied, so a value of the wrong kind throws
  // instead of falling through to code 0.
  it.each([
    ['ok as text', { ok: 'false', error: { message: 'x' } }],
    ['a numeric message', { ok: false, error: { message: 5 } }],
    ['error as text', { ok: false, error: 'Неверный код' }],
  ])('fails on %s', (_, body) => {
    expect(() => VerifyOtpResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('AuthResponseModel and RegResponseModel', () => {
  // Spread into the log-in expectations only, since the registration model has no refresh token
  // field.
  const noTokens = { tokenAccess: null, tokenRefresh: null };

  it('read the tokens of the first result element', () => {
    expect(AuthResponseModel.fromJson(authFixture)).toEqual({
      errorsCode: 0,
      text: '',
      tokenAccess: 'at_9c2e71d04b6a4d5f',
      tokenRefresh: 'rt_3f8a60b1e29c47d0',
    });
    expect(RegResponseModel.fromJson(regFixture)).toEqual({
      errorsCode: 0,
      text: '',
      tokenAccess: 'at_1a7b93e5c0d24f68',
    });
  });

  // The rows follow the rule order of `readSignInOutcome`. With `ok` true, `result: [{}]` beats an
  // `errors` code of 403, because a first element counts even without tokens, whereas `result: []`
  // has no first element and lets the 403 through. With `ok` false, the tokens in the answer are
  // dropped and the `error` message is returned under code 400. When no rule matches, the result
  // is code 0 with an empty text, the same as a success without tokens.
  it.each([
    ['ok true and an empty result', { ok: true, result: [] }, { errorsCode: 0, text: '' }],
    [
      'ok true, an empty result and errors',
      { ok: true, result: [], errors: { code: 403, text: 'Аккаунт заблокирован' } },
      { errorsCode: 403, text: 'Аккаунт заблокирован' },
    ],
    [
      'ok true with a result element without tokens',
      { ok: true, result: [{}], errors: { code: 403, text: 'x' } },
      { errorsCode: 0, text: '' },
    ],
    [
      'ok false with an error',
      { ok: false, error: { message: 'Код устарел' } },
      { errorsCode: 400, text: 'Код устарел' },
    ],
    ['ok false with an empty error', { ok: false, error: {} }, { errorsCode: 400, text: '' }],
    [
      'ok false with tokens and an error',
      { ok: false, result: [{ token_access: 'a' }], error: { message: 'Нет' } },
      { errorsCode: 400, text: 'Нет' },
    ],
    [
      'errors 403',
      { errors: { code: 403, text: 'Доступ запрещён' } },
      { errorsCode: 403, text: 'Доступ запрещён' },
    ],
    ['errors 401', { errors: { code: 401, text: 'x' } }, { errorsCode: 401, text: 'x' }],
    ['an empty errors record', { errors: {} }, { errorsCode: 0, text: '' }],
    ['ok false without error or errors', { ok: false }, { errorsCode: 0, text: '' }],
    ['an empty answer', {}, { errorsCode: 0, text: '' }],
  ])('read %s without tokens', (_, body, expected) => {
    // One expectation serves both models; they differ only in the token fields added here.
    expect(AuthResponseModel.fromJson(body)).toEqual({ ...expected, ...noTokens });
    expect(RegResponseModel.fromJson(body)).toEqual({ ...expected, tokenAccess: null });
  });

  // The second element carries a refresh token on purpose: a null `tokenRefresh` shows that values
  // are not merged across elements.
  it('takes only the first of several result elements', () => {
    const body = {
      ok: true,
      result: [{ token_access: 'first' }, { token_access: 'second', token_refresh: 'r' }],
    };
    expect(AuthResponseModel.fromJson(body)).toMatchObject({ tokenAccess: 'first', tokenRefresh: null });
  });

  // Every part of the answer is read before a rule is chosen, so a bad field fails even where its
  // value would not be used. In `[{ token_access: 'a' }, 'b']` the first element alone would be
  // enough for a log-in, yet the second makes the whole list fail. `context` is likewise checked
  // and then discarded.
  it.each([
    ['a result element that is not an object', { ok: true, result: [1] }],
    ['a later result element that is not an object', { ok: true, result: [{ token_access: 'a' }, 'b'] }],
    ['a result object instead of a list', { ok: true, result: { token_access: 'a' } }],
    ['a numeric token_access', { ok: true, result: [{ token_access: 5 }] }],
    ['a numeric token_refresh', { ok: true, result: [{ token_refresh: 5 }] }],
    ['a numeric context', { ok: true, result: [{ context: 1 }] }],
    ['errors.code as text', { errors: { code: '403', text: '' } }],
    ['a fractional errors.code', { errors: { code: 403.5, text: '' } }],
    ['a numeric error.message', { ok: false, error: { message: 1 } }],
    ['ok as a number', { ok: 1 }],
  ])('fail on %s', (_, body) => {
    // Naming the error class matters: a plain TypeError from reading a malformed body would not
    // pass.
    expect(() => AuthResponseModel.fromJson(body)).toThrow(JsonShapeError);
    expect(() => RegResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});

describe('PhotoResponseModel', () => {
  // An empty `errors` record reads the same as the fixture, because `code` and `text` fall back to
  // 0 and the empty text.
  it.each([
    ['the fixture', photoFixture, { code: 0, text: '' }],
    ['an empty errors record', { errors: {} }, { code: 0, text: '' }],
    [
      'a refusal',
      { errors: { code: 403, text: 'Файл слишком большой' } },
      { code: 403, text: 'Файл слишком большой' },
    ],
  ])('reads %s', (_, body, expected) => {
    expect(PhotoResponseModel.fromJson(body)).toEqual(expected);
  });

  // Unlike in the log-in answers, the `errors` object itself is required here; only the fields
  // inside it may be missing, and those present must be of the right kind.
  it.each([
    ['no errors', {}],
    ['a null errors', { errors: null }],
    ['errors.code as text', { errors: { code: '0' } }],
    ['a numeric errors.text', { errors: { text: 0 } }],
  ])('fails on %s', (_, body) => {
    expect(() => PhotoResponseModel.fromJson(body)).toThrow(JsonShapeError);
  });
});
