import { FLOATING_PUBLISH_MARGIN, FLOATING_PUBLISH_SIZE } from '../../widgets/pin/FloatingPublishButton';

/** Room under the last card so that the floating "+" never covers its counts. */
export const FLOATING_PUBLISH_CLEARANCE = FLOATING_PUBLISH_SIZE + 2 * FLOATING_PUBLISH_MARGIN;
