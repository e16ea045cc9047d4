import type { PushMessage } from './push_message';

/** The typed messages that refresh data on screen instead of showing a notification. */
export type PushReactionKind = 'card' | 'userHome';

export type PushReaction = (message: PushMessage) => void;

type Print = (line: string) => void;

/**
 * What a typed message does in the foreground. The state holders that a message refreshes register
 * here when they join the locator (for example `pushReactions.register('card', () =>
 * sl.get(CardListBloc).add({ type: 'GetCardList' }))`); until then a message is only logged.
 */
export class PushReactions {
  readonly #reactions = new Map<PushReactionKind, PushReaction>();

  /**
   * Sets the one reaction of a kind; a later registration replaces it, so filling the locator again
   * on a start-up retry does not send each event twice. Returns a function that removes it.
   */
  register(kind: PushReactionKind, reaction: PushReaction): () => void {
    this.#reactions.set(kind, reaction);
    return () => {
      if (this.#reactions.get(kind) === reaction) this.#reactions.delete(kind);
    };
  }

  /** Runs the reaction of `kind`; true when there was one. A failing reaction is logged, not thrown. */
  dispatch(kind: PushReactionKind, message: PushMessage, print: Print = console.log): boolean {
    const reaction = this.#reactions.get(kind);
    if (!reaction) {
      print(`Push message of type "${String(message.data.type)}": nothing registered for ${kind} yet`);
      return false;
    }
    try {
      reaction(message);
    } catch (error) {
      print(`Push reaction ${kind} failed: ${String(error)}`);
    }
    return true;
  }

  /** Removes every reaction; for tests. */
  clear(): void {
    this.#reactions.clear();
  }
}

export const pushReactions = new PushReactions();
