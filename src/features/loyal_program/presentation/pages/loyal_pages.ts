/** The overview and the loyalty page in one chunk: the page's address always stacks the overview beneath it. */
export { LoyalProgramScreen } from './loyal_program_screen';
export { AchievmentsPage } from './achievments_page';
export { prepareLoyalProgram } from '../../loyal_program_module';
