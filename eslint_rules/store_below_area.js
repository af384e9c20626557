// A stand-in store holds tables, migrations and queries; the areas call it. A store that imported
// an area (its row types, its inserts) would tie the two into a loop: a store names no area file,
// neither `*_area` nor the area files of other names given in the options.
const base = (source) => source.replace(/^.*\//, '').replace(/\.(ts|js|mjs)$/, '');

export default {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { areas: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { area: "A store imports no area file (`{{source}}`): move what it needs into a store (the rows, columns and inserts of an area live in the area's store)." },
  },
  create(context) {
    const others = new Set(context.options[0]?.areas ?? []);
    const check = (source) => {
      if (!source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const name = base(source.value);
      if (name.endsWith('_area') || others.has(name)) context.report({ node: source, messageId: 'area', data: { source: source.value } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source.type === 'Literal' ? node.source : null),
    };
  },
};
