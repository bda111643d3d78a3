/**
 * A tappable that shows only an icon says nothing to a screen reader unless it is given a name: such a
 * `Tappable`, `Pressable`, `OnTap` or paper `IconButton` needs an `accessibilityLabel` (or `aria-label`).
 * A spread of props may carry one and is taken on trust.
 */
const TAPPABLES = new Set(['Tappable', 'Pressable', 'OnTap', 'TouchableOpacity']);
/** Components that are always a lone icon. */
const ICON_ONLY = new Set(['IconButton']);
const LABELS = new Set(['accessibilityLabel', 'aria-label']);

const elementName = (name) =>
  name.type === 'JSXIdentifier' ? name.name : name.type === 'JSXMemberExpression' ? name.property.name : null;

/** An icon set (MaterialIcons), an icon component (GiftIcon) or an image. */
const isIconName = (name) => name !== null && (/Icons?$/.test(name) || name === 'Image');

/** Boxes that only place what they hold. */
const WRAPPERS = new Set(['View', 'Animated.View']);

const fullName = (name) =>
  name.type === 'JSXMemberExpression' ? `${fullName(name.object)}.${name.property.name}` : name.name;

/**
 * Whether a child draws only icons: an icon element, a box holding only icons, or a choice between icons,
 * spinners or nothing.
 */
function drawsOnlyIcons(node) {
  switch (node.type) {
    case 'JSXElement': {
      const name = node.openingElement.name;
      if (isIconName(elementName(name)) || isSpinner(node)) return true;
      const held = drawnChildren(node);
      return WRAPPERS.has(fullName(name)) && held.length > 0 && held.every(drawsOnlyIcons);
    }
    case 'JSXExpressionContainer':
      return node.expression.type === 'JSXEmptyExpression' || drawsOnlyIcons(node.expression);
    case 'ConditionalExpression':
      return drawsOnlyIcons(node.consequent) && drawsOnlyIcons(node.alternate);
    case 'LogicalExpression':
      return drawsOnlyIcons(node.right);
    case 'Literal':
      return node.value === null;
    default:
      return false;
  }
}

const isSpinner = (node) => ['ActivityIndicator', 'Spinner'].includes(elementName(node.openingElement.name));

/** The children that draw something: blank text between tags does not. */
const drawnChildren = (element) =>
  element.children.filter((child) => !(child.type === 'JSXText' && child.value.trim() === ''));

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'an icon-only tappable carries an accessible name' },
    messages: {
      unlabelled: 'This {{name}} shows only an icon: give it an accessibilityLabel (the action, in Chinese).',
    },
    schema: [],
  },
  create(context) {
    return {
      JSXElement(element) {
        const name = elementName(element.openingElement.name);
        if (!TAPPABLES.has(name) && !ICON_ONLY.has(name)) return;
        const attributes = element.openingElement.attributes;
        if (attributes.some((attribute) => attribute.type === 'JSXSpreadAttribute')) return;
        if (attributes.some((attribute) => LABELS.has(attribute.name.name))) return;
        const children = drawnChildren(element);
        const iconOnly = ICON_ONLY.has(name) || (children.length > 0 && children.every(drawsOnlyIcons));
        if (iconOnly)
          context.report({ node: element.openingElement, messageId: 'unlabelled', data: { name } });
      },
    };
  },
};
