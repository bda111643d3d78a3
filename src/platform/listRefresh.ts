/** Touch screens refresh a list by pulling it; no button is needed. */
export const offersRefreshButton = false;
