import { Token } from '@/core/di/token';
import type { InvestMainResponse } from '../data/models/invest_main_response';
import type { InvestProfitResponse } from '../data/models/invest_profit_response';

/** The older investment summary and profit history; every failure is the core `CustomException`. */
export interface InvestRepository {
  getInvestMain(): Promise<InvestMainResponse>;
  getInvestProfit(): Promise<InvestProfitResponse>;
}
export const InvestRepository = new Token<InvestRepository>('InvestRepository');
