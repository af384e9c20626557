// A controller reaches the service through its port: inside a class body, no value imported from
// the endpoint entries, the shared actions or the HTTP layer. A constructor parameter's default
// (`port = httpXPort`) is where the port is handed over, so it may name them.
const SERVICE_MODULES = [/^(\.\.\/)+api\/(?!record\/|endpoint$)/, /^(\.\.\/)+global\/apis$/, /^(\.\.\/)+action\//, /^(\.\.\/)+service\/http_service$/];

// AppFun members that only draw, navigate or convert: no service behind them.
const PURE_APP_FUN = new Set(['quillFromJson', 'quillColorFromJson', 'cardFromjson', 'getFileType', 'getNetworkImageSize', 'isDarkMode', 'goSetting', 'audioPlay', 'vibrate', 'canEditBox', 'openCommunityItem', 'puthToCassette']);

function pureAppFun(id) {
  const m = id.parent;
  return id.name === 'AppFun' && m?.type === 'MemberExpression' && m.object === id && !m.computed && PURE_APP_FUN.has(m.property.name);
}

function inConstructorDefault(node) {
  for (let n = node; n && n.type !== 'ClassBody'; n = n.parent) {
    if (n.type === 'AssignmentPattern' || n.type === 'TSParameterProperty') {
      const fn = n.type === 'TSParameterProperty' ? n.parent : n.parent?.type === 'TSParameterProperty' ? n.parent.parent : n.parent;
      if (fn?.type === 'FunctionExpression' && fn.parent?.type === 'MethodDefinition' && fn.parent.kind === 'constructor' && fn.params.includes(n.type === 'AssignmentPattern' && n.parent?.type === 'TSParameterProperty' ? n.parent : n)) return true;
    }
  }
  return false;
}

function inClassBody(node) {
  for (let n = node.parent; n; n = n.parent) if (n.type === 'ClassBody') return true;
  return false;
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: { port: '`{{name}}` calls the service: put the call in the controller\'s port (an interface with its http… default, handed to the constructor).' },
  },
  create(context) {
    return {
      ImportDeclaration(node) {
        if (node.importKind === 'type' || !SERVICE_MODULES.some((r) => r.test(node.source.value))) return;
        for (const spec of node.specifiers) {
          if (spec.importKind === 'type') continue;
          for (const v of context.sourceCode.getDeclaredVariables(spec)) {
            for (const ref of v.references) {
              if (ref.isValueReference === false) continue;
              const id = ref.identifier;
              if (inClassBody(id) && !inConstructorDefault(id) && !pureAppFun(id)) context.report({ node: id, messageId: 'port', data: { name: id.name } });
            }
          }
        }
      },
    };
  },
};
