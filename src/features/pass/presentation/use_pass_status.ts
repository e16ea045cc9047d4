import { sl } from '@/core/di/service_locator';
import { ApiService } from '@/core/repository/api_service/api_service';
import { useAnswerLoad, type AnswerLoad } from '@/core/utils/use_answer_load';
import type { PassStatus } from '../data/pass_models';

const refused = (status: PassStatus) => status.errors.code !== 0;

/** The pass screen's status, loaded when it opens; `load` is its retry and its reload after a purchase. */
export function usePassStatus(
  api: () => Pick<ApiService, 'passStatus'> = () => sl.get(ApiService),
): AnswerLoad<PassStatus> {
  return useAnswerLoad(() => api().passStatus(), refused);
}
