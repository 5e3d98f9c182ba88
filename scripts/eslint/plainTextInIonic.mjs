/**
 * Ionic elements that handle their slot themselves read a bare text child as
 * markup: a customer or product name holding `<img onerror=…>` would run. Any
 * computed child of such an element must sit inside an element of our own
 * (`<IonLabel><span>{name}</span></IonLabel>`); fixed text written in the
 * source and JSX children are fine.
 */
export const SLOT_PARSING_ELEMENTS = new Set([
  'IonBadge',
  'IonButton',
  'IonButtons',
  'IonCardContent',
  'IonCardSubtitle',
  'IonCardTitle',
  'IonChip',
  'IonFooter',
  'IonHeader',
  'IonInput',
  'IonItem',
  'IonItemDivider',
  'IonLabel',
  'IonListHeader',
  'IonNote',
  'IonSegmentButton',
  'IonSelectOption',
  'IonText',
  'IonTextarea',
  'IonTitle',
  'IonToolbar',
]);

/** True when the expression can only give JSX, null, undefined, a boolean or a literal written in the source. */
function isSafe(node) {
  switch (node.type) {
    case 'JSXEmptyExpression':
    case 'JSXElement':
    case 'JSXFragment':
      return true;
    case 'Literal':
      return true;
    case 'Identifier':
      // `children` passes elements along (slotted icons and buttons), never text of the server
      return node.name === 'undefined' || node.name === 'children' || /^[a-z]\w*Children$/.test(node.name);
    case 'MemberExpression':
      return !node.computed && node.property.type === 'Identifier' && node.property.name === 'children';
    case 'ConditionalExpression':
      return isSafe(node.consequent) && isSafe(node.alternate);
    case 'LogicalExpression':
      // `cond && <x/>`: the left side only decides; `a || b` gives either
      return node.operator === '&&' ? isSafe(node.right) : isSafe(node.left) && isSafe(node.right);
    case 'CallExpression': {
      // list.map((x) => <Row/>)
      const callee = node.callee;
      if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier' && callee.property.name === 'map') {
        const fn = node.arguments[0];
        if (fn && (fn.type === 'ArrowFunctionExpression' || fn.type === 'FunctionExpression')) {
          if (fn.body.type !== 'BlockStatement') return isSafe(fn.body);
          return fn.body.body.every((s) => s.type !== 'ReturnStatement' || !s.argument || isSafe(s.argument));
        }
      }
      return false;
    }
    default:
      return false;
  }
}

function elementName(node) {
  const name = node.openingElement.name;
  return name.type === 'JSXIdentifier' ? name.name : null;
}

export default {
  meta: {
    type: 'problem',
    fixable: 'code',
    docs: { description: 'no computed text as the direct child of an Ionic element that parses its slot' },
    schema: [],
    messages: {
      wrap: 'Computed text directly inside <{{name}}> can be read as HTML: wrap it in an element of our own, e.g. <span>{…}</span>.',
    },
  },
  create(context) {
    return {
      JSXElement(node) {
        const name = elementName(node);
        if (!name || !SLOT_PARSING_ELEMENTS.has(name)) return;
        for (const child of node.children) {
          if (child.type === 'JSXExpressionContainer' && !isSafe(child.expression)) {
            const text = context.sourceCode.getText(child);
            context.report({ node: child, messageId: 'wrap', data: { name }, fix: (fixer) => fixer.replaceText(child, `<span>${text}</span>`) });
          }
        }
      },
    };
  },
};
