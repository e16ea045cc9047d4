import { ErrorsModel } from '@/core/models/errors_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_reader';

/** The user's personal data; missing texts read as "". */
export interface Profile {
  readonly firstname: string;
  readonly lastname: string;
  /** Day, month and year joined by points. */
  readonly bdate: string;
  readonly phone: string;
  readonly email: string;
  /** Avatar address; "" when the user has none. */
  readonly avatar: string;
  readonly bdateEnableChange: boolean;
}

// The drawer's skeleton shows these while no profile is loaded.
const mockProfile: Profile = Object.freeze({
  firstname: 'Александр',
  lastname: '',
  bdate: '1970-01-01',
  phone: '+7 900 000-00-00',
  email: 'name@example.com',
  avatar: '',
  bdateEnableChange: false,
});

export const Profile = {
  fromJson(json: unknown, path = '$'): Profile {
    const r = new JsonReader(json, path);
    return {
      firstname: r.optStr('firstname') ?? '',
      lastname: r.optStr('lastname') ?? '',
      bdate: r.optStr('bdate') ?? '',
      phone: r.optStr('phone') ?? '',
      email: r.optStr('email') ?? '',
      avatar: r.optStr('avatar') ?? '',
      bdateEnableChange: r.bool('bdateEnableChange'),
    };
  },
  toJson(model: Profile): JsonObject {
    return {
      firstname: model.firstname,
      lastname: model.lastname,
      bdate: model.bdate,
      phone: model.phone,
      email: model.email,
      avatar: model.avatar,
      bdateEnableChange: model.bdateEnableChange,
    };
  },
  mock(): Profile {
    return mockProfile;
  },
};

/** Answer of GET /api/v1/profile/get. */
export interface ProfileResponse {
  readonly errors: ErrorsModel;
  readonly profile: Profile;
}

export const ProfileResponse = {
  fromJson(json: unknown, path = '$'): ProfileResponse {
    const r = new JsonReader(json, path);
    return { errors: ErrorsModel.read(r), profile: Profile.fromJson(r.value('profile'), r.at('profile')) };
  },
  toJson(model: ProfileResponse): JsonObject {
    return { errors: ErrorsModel.toJson(model.errors), profile: Profile.toJson(model.profile) };
  },
  /** A placeholder answer for skeleton content: code 0, an empty text and the sample profile. */
  mock(): ProfileResponse {
    return { errors: { code: 0, text: '' }, profile: Profile.mock() };
  },
};
