/** The Android build has no test entry points. */
export function installTestHooks(_entries: Record<string, unknown>): void {}
