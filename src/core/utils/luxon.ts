import { Settings } from 'luxon';
import { messageSystem, toLanguageTag } from '@/generated/intl/message_system';

// Dates follow the app's locale of texts. luxon is reached only through this module (a lint rule keeps
// it so), which lets it stay out of the first script until a screen that shows dates needs it.
messageSystem.followDefaultLocale((name) => {
  Settings.defaultLocale = name === null ? '' : toLanguageTag(name);
});

export * from 'luxon';
