/**
 * Asks for a load; the event itself carries no data.
 */
export type UserHomeEvent = { readonly type: 'GetUserHome' };

export const getUserHome: UserHomeEvent = { type: 'GetUserHome' };
