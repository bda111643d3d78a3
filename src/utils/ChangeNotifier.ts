import { useSyncExternalStore } from 'react';

export type Listener = () => void;

/** A value holder that tells its listeners of changes (services that screens listen to). */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Changes with every notification, so React can tell a new state from an old one. */
  get changeVersion(): number {
    return this.version;
  }
}

/** Re-renders the calling component whenever the notifier notifies. */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}
