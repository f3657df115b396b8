// quillmere/declared-header: a screen's header is declared with its route (`SCREENS` in
// src/navigation/tree.ts); a screen's `setOptions` sets only what its data, parameters or state decide.

/** Options the route's declaration owns whatever their value, with the field that declares them. */
const DECLARED = {
  headerTitle: '`titlePicture` or `titleShown: false` (a title data decides goes in `title`)',
  headerShadowVisible: '`headerShadow: false`',
  headerShown: '`header: false`',
  gestureEnabled: '`back`',
};

/**
 * The option a property sets, written bare or quoted: `headerShown` and `'headerShown'` give the
 * same name. A spread, a computed key or a numeric key gives undefined, and the rule passes over
 * it.
 */
const keyName = (property) => {
  if (property.type !== 'Property' || property.computed) return undefined;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') return property.key.value;
  return undefined;
};

/**
 * An empty template counts as fixed, while `${count}件` holds an expression and does not.
 */
const isFixedText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0);

/** What a function given as an option draws, when it is a single expression. */
function drawn(node) {
  if (node.type !== 'ArrowFunctionExpression' && node.type !== 'FunctionExpression') return undefined;
  // An arrow without braces has its expression as the body, so `() => null` gives the null literal
  // itself.
  if (node.body.type !== 'BlockStatement') return node.body;
  const statements = node.body.body;
  // A block is read only when a lone `return` fills it; with any other statement the result is
  // undefined, which reports nothing. A bare `return;` has a null argument, so callers must accept
  // a missing node.
  const last = statements.length === 1 ? statements[0] : undefined;
  return last && last.type === 'ReturnStatement' ? last.argument : undefined;
}

/**
 * Tells a `null` written in the source from a missing node, which gives false.
 */
const isNull = (node) => node != null && node.type === 'Literal' && node.value === null;

/** `<BackButton navigation={…} />` with nothing else: the stack's own back control. */
function isPlainBackButton(node) {
  if (!node || node.type !== 'JSXElement') return false;
  const opening = node.openingElement;
  // One more attribute, such as `onPress`, makes the button the screen's own. A spread fails the
  // type test before its name is read.
  return (
    opening.name.type === 'JSXIdentifier' &&
    opening.name.name === 'BackButton' &&
    opening.attributes.every((a) => a.type === 'JSXAttribute' && a.name.name === 'navigation')
  );
}

const declaredHeader = {
  meta: {
    type: 'problem',
    docs: {
      description: "Forbid setting in a screen's setOptions the header options its route's declaration owns.",
    },
    schema: [],
    messages: {
      declared: '`{{key}}` is declared with the route in SCREENS: {{field}}.',
      fixedTitle:
        'A fixed title is declared with the route (`title` in SCREENS); setOptions sets only a title data decides.',
      nothing:
        "`{{key}}: () => null` is the stack's default or the declaration's (`back: false`); set it with the route.",
      plainBack: 'The stack draws this back control itself; set `headerLeft` only for a press data decides.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        // Matched by method name whatever the receiver, so `video.setOptions({ loop: true })` is
        // examined too and passes because `loop` matches no branch.
        if (callee.property.type !== 'Identifier' || callee.property.name !== 'setOptions') return;
        const options = node.arguments[0];
        // Options passed as a variable cannot be read from the syntax, so such a call is left
        // alone.
        if (!options || options.type !== 'ObjectExpression') return;
        for (const property of options.properties) {
          const key = keyName(property);
          if (key === undefined) continue;
          const value = property.value;
          // At most one report per property. These keys are reported whatever their value; the
          // branches below also look at the value, so `title: record.name` and a `headerRight`
          // drawing `editing ? null : <Save />` pass.
          if (key in DECLARED) {
            context.report({ node: property, messageId: 'declared', data: { key, field: DECLARED[key] } });
          } else if (key === 'title' && isFixedText(value)) {
            context.report({ node: property, messageId: 'fixedTitle' });
          } else if (/^header(Left|Right)$/.test(key) && isNull(drawn(value))) {
            context.report({ node: property, messageId: 'nothing', data: { key } });
          } else if (key === 'headerLeft' && isPlainBackButton(drawn(value))) {
            context.report({ node: property, messageId: 'plainBack' });
          }
        }
      },
    };
  },
};

module.exports = { declaredHeader };
