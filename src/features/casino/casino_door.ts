/**
 * The step between the first script and the spin game's screen: the list of the screen's chunks lives
 * here, fetched with the first opening, rather than in the first script.
 */
export const loadCasinoScreen = () =>
  import('./presentation/pages/casino_screen').then((m) => m.CasinoScreen);
