/** Components that other features' screens draw; never imported by the first script. */
export { AchievmentsCard } from './presentation/widgets/achievments_card';

/** Fetches what the achievement card draws with besides its own code; resolve it before drawing one. */
export function prepareAchievmentsCard(): Promise<void> {
  return import('./loyal_program_module').then((m) => m.prepareLoyalProgram());
}
