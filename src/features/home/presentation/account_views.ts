/** The account's screens, sheet and state holders: one chunk, fetched when the first of them is needed. */
export { AboutProgramScreen } from './pages/about_program_screen';
export { ProfileScreen } from './pages/profile_screen';
export { DeleteMyAccBsWidget } from './widgets/delete_my_acc_bs_widget';
export { createAccountBlocs } from './bloc/account_blocs';
