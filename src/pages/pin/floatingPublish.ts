/** The floating "+" of the pins feed and the topic page: its size and its distance from the corner. */
export const FLOATING_PUBLISH_SIZE = 56;
export const FLOATING_PUBLISH_MARGIN = 16;
/** Room under the last card so that the "+" never covers its counts. */
export const FLOATING_PUBLISH_CLEARANCE = FLOATING_PUBLISH_SIZE + 2 * FLOATING_PUBLISH_MARGIN;
