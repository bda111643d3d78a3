// Every page off the start road, in the one chunk `pageChunks.ts` loads.
export * from './laterPages';
export * from './markdownPages';
export * from './tabPages';
