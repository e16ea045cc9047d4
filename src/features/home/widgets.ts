/** Components that other features' screens draw; never imported by the first script. */
export { CardIcon } from './presentation/widgets/card_icons';
