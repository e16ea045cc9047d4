import { JsonReader } from '@/core/utils/json_reader';
import { lenientInt, lenientStr } from '@/core/utils/lenient_json';

/** The customer's invitation code and link, with what inviting has brought so far; never an error. */
export interface ReferralResponse {
  readonly code: string;
  readonly link: string;
  /** Bonus points that the customer and the invited friend each receive. */
  readonly reward: number;
  readonly invited: number;
  /** Bonus points credited for invitations so far. */
  readonly earned: number;
}

export const ReferralResponse = {
  fromJson(json: unknown, path = '$'): ReferralResponse {
    const r = new JsonReader(json, path);
    return {
      code: lenientStr(r.value('code')),
      link: lenientStr(r.value('link')),
      reward: lenientInt(r.value('reward')),
      invited: lenientInt(r.value('invited')),
      earned: lenientInt(r.value('earned')),
    };
  },
};
