/** Components that other features' screens draw; never imported by the first script. */
export { AchievmentsCard } from './presentation/widgets/achievments_card';
