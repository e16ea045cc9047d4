export { PassActionResponse, PassError } from './data/models/pass_action_response';
export { PassPlan, PassStatus } from './data/pass_models';
