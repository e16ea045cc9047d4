/** The form's five texts; only the first name, the birth date and the e-mail are sent. */
export interface UpdateProfile {
  readonly type: 'UpdateProfile';
  readonly firstname: string;
  readonly lastname: string;
  readonly bdate: string;
  readonly phone: string;
  readonly email: string;
}

export type UpdateProfileEvent = UpdateProfile;
