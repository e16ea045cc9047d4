/** Components that other features' screens draw; never imported by the first script. */
export { CardIcon } from './presentation/widgets/card_icons';
/** The home app bar's stories strip, whose code comes on demand; tests of whole roads fetch it up front. */
export { HomeStoriesSlot } from './presentation/widgets/stories/home_stories_slot';
