/** `hasVideos`: whether the selected category has videos. */
export type HomeEvent =
  | { readonly type: 'CloseHeader' }
  | { readonly type: 'OpenHeader'; readonly hasVideos: boolean }
  | { readonly type: 'HeaderHandler'; readonly hasVideos: boolean }
  | { readonly type: 'OnPageChanged'; readonly hasVideos: boolean }
  | { readonly type: 'EnableLogoAnim' }
  | { readonly type: 'DisableLogoAnim' };
