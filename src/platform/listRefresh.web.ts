/** A browser's list cannot be pulled with a mouse: lists offer a refresh button. */
export const offersRefreshButton = true;
