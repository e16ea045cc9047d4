/** What other features' on-demand screens use of sign-in; never imported by the first script. */
export { browserPushPermission } from './presentation/push_permission';
