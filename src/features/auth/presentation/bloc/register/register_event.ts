/** The registration form, sent as typed; the state holder normalises the name and the e-mail. */
export type RegisterEvent = {
  readonly type: 'SubmitRegisterEvent';
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
  /** "dd.mm.yyyy", or empty when left empty. */
  readonly birthDate: string;
  readonly email: string;
  readonly verificationToken: string;
};
