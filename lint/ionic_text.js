// Ionic's runtime gives its slotted components without a shadow root (ion-label, ion-buttons, …)
// a textContent setter that parses the text as HTML, and React writes an element's only text
// child through textContent. So a text that stands alone inside one of them becomes markup: a
// server's `<img src=…>` in a label would load. This rule asks for such a text to be given
// through `PlainText` (src/ui/kit/plain_text.tsx), which makes it a text node of its own.

/** The Ionic elements whose textContent is parsed, by tag (tests/lint/ionic_text.test.ts reads the list from @ionic/core). */
export const PARSING_TAGS = ['ion-buttons', 'ion-footer', 'ion-header', 'ion-input', 'ion-input-otp', 'ion-label', 'ion-radio-group', 'ion-textarea'];

/** "ion-input-otp" → "IonInputOtp", the name @ionic/react exports it under. */
const reactName = (tag) => tag.replace(/(^|-)([a-z])/g, (_, _dash, c) => c.toUpperCase());

const REACT_NAMES = new Set(PARSING_TAGS.map(reactName));

/** Whitespace with a line break between JSX children is no child at all. */
const isLayoutOnly = (child) =>
  (child.type === 'JSXText' && /^\s*$/.test(child.value) && child.value.includes('\n')) ||
  (child.type === 'JSXExpressionContainer' && child.expression.type === 'JSXEmptyExpression');

/** @type {import('eslint').Rule.RuleModule} */
export const ionicTextRule = {
  meta: {
    type: 'problem',
    docs: { description: 'No text as the only child of an Ionic element that parses its text as HTML' },
    schema: [],
    messages: { lone: '<{{name}}> parses a lone text child as HTML: give the text through <PlainText> (ui/kit/plain_text.tsx).' },
  },
  create(context) {
    // Local names of the parsing components imported from @ionic/react (an import may rename them).
    const parsing = new Map();
    const nameOf = (node) => {
      if (node.type === 'JSXIdentifier') return PARSING_TAGS.includes(node.name) ? node.name : parsing.get(node.name);
      return undefined;
    };
    const report = (node, name) => context.report({ node, messageId: 'lone', data: { name } });
    return {
      ImportDeclaration(node) {
        if (node.source.value !== '@ionic/react') return;
        for (const s of node.specifiers) {
          if (s.type === 'ImportSpecifier' && REACT_NAMES.has(s.imported.name)) parsing.set(s.local.name, s.imported.name);
        }
      },
      JSXElement(node) {
        const name = nameOf(node.openingElement.name);
        if (name === undefined) return;
        const given = node.openingElement.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'children');
        if (given) report(given, name);
        const children = node.children.filter((c) => !isLayoutOnly(c));
        if (children.length === 1 && (children[0].type === 'JSXText' || children[0].type === 'JSXExpressionContainer')) report(children[0], name);
      },
    };
  },
};
