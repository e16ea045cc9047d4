/** The wallet's chunk: it draws the QR code, so it comes apart from the loyalty pages. */
export { KoshelekScreen } from './koshelek_screen';
export { prepareLoyalProgram } from '../../loyal_program_module';
