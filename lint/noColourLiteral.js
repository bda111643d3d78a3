/**
 * Colours come from src/theme/: no hex, rgb()/hsl() or named colour text in screens and widgets.
 * Allowed places are set in eslint.config.js.
 */
const HEX = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Unanchored, unlike HEX, because a template piece can hold a colour amid other text, as in `1px
 * solid #fff`. The closing \b rejects runs of other lengths, such as five digits.
 */
const HEX_INSIDE = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/i;
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\s*\(/i;
/**
 * Tested against the source text, since the parsed value no longer shows its notation: 0xff112233
 * arrives as 4279312947.
 */
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;
const COLOUR_NAME = /colou?r$/i;
const NOT_A_COLOUR = new Set(['transparent', 'inherit', 'currentColor']);

function keyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return null;
}

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'colours are read from src/theme (useThemeColors() or a token)' },
    messages: {
      literal: 'Colour literal {{text}}: use useThemeColors() or a named token from src/theme/.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });

    // Tells whether the literal is the direct value of a property or JSX attribute whose name ends
    // in "color" or "colour". A null from keyName becomes '', which never matches.
    function isColourSlot(node) {
      const parent = node.parent;
      if (!parent) return false;
      // A quoted key is a Literal under the same Property, so comparing with parent.value keeps
      // the key itself from being judged.
      if (parent.type === 'Property' && parent.value === node)
        return COLOUR_NAME.test(keyName(parent.key) ?? '');
      if (parent.type === 'JSXAttribute') return COLOUR_NAME.test(keyName(parent.name) ?? '');
      return false;
    }

    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          const text = node.value;
          // Hex and function text is reported wherever it stands, but a word only in a colour
          // slot: `color: 'red'` is reported, `label: 'red'` passes.
          if (HEX.test(text) || COLOUR_FUNCTION.test(text)) report(node, JSON.stringify(text));
          else if (text !== '' && !NOT_A_COLOUR.has(text) && isColourSlot(node))
            report(node, JSON.stringify(text));
        } else if (typeof node.value === 'number' && ARGB_NUMBER.test(node.raw ?? '')) {
          report(node, node.raw);
        }
      },
      TemplateElement(node) {
        const text = node.value.raw;
        if (HEX_INSIDE.test(text) || COLOUR_FUNCTION.test(text)) report(node, JSON.stringify(text));
      },
    };
  },
};
