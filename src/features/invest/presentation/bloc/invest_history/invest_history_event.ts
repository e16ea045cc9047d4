/** The id is not read: its one sender passes the empty text. */
export type InvestHistoryEvent = { readonly type: 'GetHistoryById'; readonly id: string };

export const getHistoryById = (id = ''): InvestHistoryEvent => ({ type: 'GetHistoryById', id });
