/** The answers of the pass rows, fetched together with the first of them. */
export { PassActionResponse } from './models/pass_action_response';
export { PassStatus } from './pass_models';
