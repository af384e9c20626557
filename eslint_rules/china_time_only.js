// The app shows China time on every device: a day, a clock time or a date text is made by the
// China-time module (src/util/china_time.ts), never from the device's own zone. This rule reports
// what reads or builds a date in the device's zone.

/** Date methods that read or set the wall clock of the device's zone. */
const LOCAL = new Set([
  'getFullYear',
  'getYear',
  'getMonth',
  'getDate',
  'getDay',
  'getHours',
  'getMinutes',
  'getSeconds',
  'getTimezoneOffset',
  'setFullYear',
  'setMonth',
  'setDate',
  'setHours',
  'toLocaleString',
  'toLocaleDateString',
  'toLocaleTimeString',
  'toDateString',
  'toTimeString',
]);

const propertyName = (m) => (m.type === 'MemberExpression' && !m.computed && m.property.type === 'Identifier' ? m.property.name : m.type === 'MemberExpression' && m.property.type === 'Literal' ? String(m.property.value) : undefined);

const isIntlDateFormat = (callee) => callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'Intl' && propertyName(callee) === 'DateTimeFormat';

export default {
  meta: {
    type: 'problem',
    docs: { description: "Time texts are China time: read a moment's day and clock through src/util/china_time.ts, not the device's zone." },
    schema: [],
    messages: {
      getter: '`{{name}}` reads the device\'s zone: use chinaParts / chinaDayText / chinaMoment of src/util/china_time.ts.',
      local: '`new Date(year, month, …)` is a time of the device\'s zone: use chinaMoment of src/util/china_time.ts.',
      intl: 'Intl.DateTimeFormat formats in the device\'s zone: use src/util/china_time.ts.',
      dayjs: 'dayjs formats in the device\'s zone: use src/util/china_time.ts.',
    },
  },
  create(context) {
    return {
      CallExpression(node) {
        const name = propertyName(node.callee);
        if (name !== undefined && LOCAL.has(name)) context.report({ node: node.callee.property, messageId: 'getter', data: { name } });
        if (isIntlDateFormat(node.callee)) context.report({ node, messageId: 'intl' });
      },
      NewExpression(node) {
        if (node.callee.type === 'Identifier' && node.callee.name === 'Date' && node.arguments.length >= 2) context.report({ node, messageId: 'local' });
        if (isIntlDateFormat(node.callee)) context.report({ node, messageId: 'intl' });
      },
      ImportDeclaration(node) {
        if (node.source.value === 'dayjs' || String(node.source.value).startsWith('dayjs/')) context.report({ node, messageId: 'dayjs' });
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal' && (node.source.value === 'dayjs' || String(node.source.value).startsWith('dayjs/'))) context.report({ node, messageId: 'dayjs' });
      },
    };
  },
};
