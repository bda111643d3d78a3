/** How saving a picture ended: in the gallery (or handed to the browser), refused by the user, or failed. */
export type SaveImageResult = 'saved' | 'denied' | 'failed';
