/**
 * Stands in for `src/platform/backPress` in Jest, where no back key exists:
 * `jest.mock('<path>/platform/backPress', () => jest.requireActual('<path>/testing/fakeBackPress'))`.
 */
const listeners: (() => boolean)[] = [];

export function subscribeBackPress(onBack: () => boolean): () => void {
  const listener = () => onBack();
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index !== -1) listeners.splice(index, 1);
  };
}

/** Presses back as Android does, newest listener first; false when none took it (the page would go). */
export function pressBack(): boolean {
  return [...listeners].reverse().some((listener) => listeners.includes(listener) && listener());
}
