/**
 * Pages take the safe area and draw their waits through the shell (Screen, ScreenHeader, ScreenInset,
 * QueryBoundary, Spinner in src/widgets/common/), not from the libraries themselves.
 * Allowed places are set in eslint.config.js.
 */
const REFUSED = {
  'react-native': new Set(['ActivityIndicator', 'SafeAreaView']),
  'react-native-paper': new Set(['ActivityIndicator']),
  'react-native-safe-area-context': new Set([
    'useSafeAreaInsets',
    'SafeAreaView',
    'SafeAreaInsetsContext',
    'withSafeAreaInsets',
  ]),
};

const SPINNER_ADVICE = 'QueryBoundary for a page waiting on a query, Spinner for a wait in its own place';
const INSET_ADVICE = 'Screen edges, ScreenHeader, or ScreenInset around a bar or a sheet foot';

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'pages draw safe areas and spinners through the shared shell' },
    messages: { refused: '{{name}} in a page: use {{advice}} (src/widgets/common/).' },
    schema: [],
  },
  // Runs afresh for each linted file, so namespace names from one file never reach another. The
  // import visitor fills the map and the two member visitors read it.
  create(context) {
    // Every name but ActivityIndicator gets the inset advice, so a new kind of entry in REFUSED
    // needs its own branch here.
    const report = (node, name) =>
      context.report({
        node,
        messageId: 'refused',
        data: { name, advice: name === 'ActivityIndicator' ? SPINNER_ADVICE : INSET_ADVICE },
      });
    /** Namespace imports of a watched module, by local name. */
    const namespaces = new Map();

    return {
      ImportDeclaration(node) {
        const refused = REFUSED[node.source.value];
        if (!refused) return;
        for (const specifier of node.specifiers) {
          if (specifier.type === 'ImportSpecifier') {
            // The exported name is checked, not the local one, so `SafeAreaView as Box` is still
            // reported. An import name written as a string is a Literal, which has `value` instead
            // of `name`.
            const name = specifier.imported.name ?? specifier.imported.value;
            if (refused.has(name)) report(specifier, name);
          } else if (specifier.type === 'ImportNamespaceSpecifier') {
            // The namespace import itself is not reported, only a refused member later read from
            // it.
            namespaces.set(specifier.local.name, refused);
          }
        }
      },
      MemberExpression(node) {
        // In `RN[name]` the property is a variable, whose own name says nothing about the member
        // read, so computed access is passed over.
        if (node.object.type !== 'Identifier' || node.computed) return;
        const refused = namespaces.get(node.object.name);
        if (refused && refused.has(node.property.name)) report(node, node.property.name);
      },
      JSXMemberExpression(node) {
        // `<RN.SafeAreaView>` and its closing tag each hold this node, and skipping the closing
        // one gives one report per element.
        if (node.object.type !== 'JSXIdentifier' || node.parent.type === 'JSXClosingElement') return;
        const refused = namespaces.get(node.object.name);
        if (refused && refused.has(node.property.name)) report(node, node.property.name);
      },
    };
  },
};
