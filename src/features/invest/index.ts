export { Finance, InvestMainResponse, Investment } from './data/models/invest_main_response';
export { ErrorResponse, InvestProfitResponse, Profit } from './data/models/invest_profit_response';
