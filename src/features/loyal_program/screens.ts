/** The feature's screens for the router, fetched on demand; a screen shows once what it reads has come too. */
import { lazyView } from '@/core/widgets/lazy_view';

const pages = () =>
  import('./presentation/pages/loyal_pages').then(async (m) => {
    await m.prepareLoyalProgram();
    return m;
  });

export const LoyalProgramScreen = lazyView('LoyalProgramScreen', () =>
  pages().then((m) => m.LoyalProgramScreen),
);

export const AchievmentsPage = lazyView('AchievmentsPage', () => pages().then((m) => m.AchievmentsPage));

export const KoshelekScreen = lazyView('KoshelekScreen', () =>
  import('./presentation/pages/koshelek_page').then(async (m) => {
    await m.prepareLoyalProgram();
    return m.KoshelekScreen;
  }),
);
