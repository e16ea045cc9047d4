/** The class of a sheet's scrolling area, for content that follows its scroll offset. */
export const SHEET_SCROLL_CLASS = 'kavlo-sheet__scroll';
