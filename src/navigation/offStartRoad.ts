// Every page off the start road, in the one chunk `pageChunks.ts` loads. Each list's modules run when that list
// is first asked for, so no single task runs them all.
/* eslint-disable @typescript-eslint/no-require-imports */
export const laterPages = () => require('./laterPages') as typeof import('./laterPages');
export const markdownPages = () => require('./markdownPages') as typeof import('./markdownPages');
export const tabPages = () => require('./tabPages') as typeof import('./tabPages');
