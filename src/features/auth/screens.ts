/**
 * The feature's screens for the router, each fetched as its own chunk when first shown. Nothing here
 * imports a screen's code: this file stays out of the first script.
 */
import { lazyView } from '@/core/widgets/lazy_view';

export const SplashScreen = lazyView('SplashScreen', () =>
  import('./presentation/pages/splash_screen').then((m) => m.SplashScreen),
);
export const PushNotifScreen = lazyView('PushNotifScreen', () =>
  import('./presentation/pages/push_notif_screen').then((m) => m.PushNotifScreen),
);
export const AuthScreen = lazyView('AuthScreen', () =>
  import('./presentation/pages/auth_screen').then((m) => m.AuthScreen),
);
export const CodeScreenRoute = lazyView('CodeScreen', () =>
  import('./presentation/pages/code_screen').then((m) => m.CodeScreenRoute),
);
export const RegistrationRoute = lazyView('RegistrationScreen', () =>
  import('./presentation/pages/registration_screen').then((m) => m.RegistrationRoute),
);
export const PhotoScreen = lazyView('PhotoScreen', () =>
  import('./presentation/pages/photo_screen').then((m) => m.PhotoScreen),
);
