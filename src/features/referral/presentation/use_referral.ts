import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAnswerLoad, type AnswerLoad } from '@/core/utils/use_answer_load';
import type { ReferralResponse } from '../data/referral_response';

/** The referral figures, loaded when the screen opens; `load` is the retry of its error view. */
export function useReferral(
  api: () => Pick<ApiService, 'getReferral'> = () => sl.get(ApiService),
): AnswerLoad<ReferralResponse> {
  return useAnswerLoad(() => api().getReferral());
}
