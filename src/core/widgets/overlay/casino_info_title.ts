/** The spin game's card-chance dialog's title: its heading and its accessible name before its code comes. */
export const CASINO_INFO_TITLE = 'Шанс выпадения карточек';
