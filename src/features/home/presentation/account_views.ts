/** The account's two screens: one chunk, fetched when the first of them is needed. */
export { AboutProgramScreen } from './pages/about_program_screen';
export { ProfileScreen } from './pages/profile_screen';
