/**
 * Asks for the main investments document; it takes no parameters.
 */
export type InvestRfwEvent = { readonly type: 'GetInvestmentsMainSduiEvent' };
