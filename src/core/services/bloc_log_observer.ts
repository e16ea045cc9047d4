import type { BlocObserver } from '@/core/bloc';
import type { Logger } from './logger';

/** Writes every state-holder event, transition and error to the logger; the logger masks secrets. */
export function createBlocLogObserver(logger: Logger): BlocObserver {
  return {
    onEvent: (name, event) => logger.debug(`${name} event`, event),
    onTransition: (name, event, current, next) =>
      logger.debug(`${name} transition`, { event, current, next }),
    onError: (name, error) => logger.error(`${name} error`, error),
  };
}
