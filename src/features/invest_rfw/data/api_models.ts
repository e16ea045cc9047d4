/** The answers of the investment-project rows, fetched together with the first of them. */
export { CoffeeShopsResponse } from './models/coffee_shops_response';
export { ForecastResponse } from './models/forecast_response';
export { HistoryCoffeeShopResponse } from './models/history_coffee_shop_response';
export { ProjectLotsResponse } from './models/project_lots_response';
