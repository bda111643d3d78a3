/** The Android build has no test entry points. */
export function installTestHooks(): void {}
