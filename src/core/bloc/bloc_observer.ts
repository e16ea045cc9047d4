/** Sees every event, transition and error of every state holder. */
export interface BlocObserver {
  onCreate?(name: string): void;
  onEvent?(name: string, event: unknown): void;
  onTransition?(name: string, event: unknown, current: unknown, next: unknown): void;
  onError?(name: string, error: unknown): void;
  onClose?(name: string): void;
}

let current: BlocObserver = {};

export const blocObserver = {
  get(): BlocObserver {
    return current;
  },
  set(observer: BlocObserver): void {
    current = observer;
  },
};
