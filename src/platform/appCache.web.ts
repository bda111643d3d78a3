/** The browser owns the web build's caches; there is nothing of the app's own to measure. */
export async function measureAppCache(): Promise<number> {
  return 0;
}

export async function clearAppCache(): Promise<void> {}
