import { withOpacity } from '../../theme/tokens';

const HEX_COLOUR = /^#[0-9a-fA-F]{6}$/;

/** An opaque colour from the server's "#RRGGBB" text; anything else is no colour. */
export function parseTagColor(text: string | null | undefined): string | null {
  return text && HEX_COLOUR.test(text) ? text.toLowerCase() : null;
}

/** The colour at 10 % opacity. */
export function faintColor(colour: string): string {
  return withOpacity(colour, 0.1);
}
