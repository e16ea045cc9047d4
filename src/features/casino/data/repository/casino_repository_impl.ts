/*
 * Passes the two game calls on to the API and turns whatever they fail with into a CustomException
 * that keeps the first error as its cause.
 */
import { CustomException } from '@/core/exceptions/custom_exceptions';
import type { ApiService } from '@/core/repository/api_service/api_service';
import type { CasinoRepository } from '../../domain/repository/casino_repository';
import type { CasinoResponseModel } from '../model/casino_response';
import type { CasinoSpinResponse } from '../model/casino_spin_response';

/** The REST calls this repository makes. */
export type CasinoApi = Pick<ApiService, 'getCasino' | 'getCasinoSpin'>;

export class CasinoRepositoryImpl implements CasinoRepository {
  constructor(private readonly api: CasinoApi) {}

  getCasino(): Promise<CasinoResponseModel> {
    return failuresAsCustom(() => this.api.getCasino());
  }

  getCasinoSpin(): Promise<CasinoSpinResponse> {
    return failuresAsCustom(() => this.api.getCasinoSpin());
  }
}

async function failuresAsCustom<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the try block
    // without reaching the catch.
    return await call();
  } catch (error) {
    throw new CustomException(error instanceof Error ? error.message : String(error), { cause: error });
  }
}
