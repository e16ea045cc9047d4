/**
 * The requests the locale holder accepts, told apart by `type` alone.
 */
export type LocaleEvent =
  | { readonly type: 'GetCurrentLocale' }
  | { readonly type: 'DeleteCurrentLocale' }
  | { readonly type: 'SwitchLocale' };
