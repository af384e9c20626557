/*
 * Runs the service-port rule over small classes and checks where a name imported from a service
 * module may stand. Each prefix holds just an import, which raises no report by itself: the rule
 * follows the name to its uses and reports those inside a class body. Prefix and class are joined
 * into one source text before parsing.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './service_through_port.js';

// These fields must be set before run is called, because run registers its cases with them at
// once.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The snippets use parameter properties, type annotations and inline type imports, which need the
 * TypeScript parser.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const apis = "import { Apis } from '../../global/apis';\n";
const appFun = "import { AppFun } from '../../action/app_fun';\n";
const api = "import { ApiBox, type BoxBody } from '../../api/api_box';\n";

// Near-equal snippets mark the border: port = ApiBox passes as a constructor parameter's default
// but is reported as a field or as the default of the method find. A call in the constructor's
// body is reported too.
tester.run('service-through-port', rule, {
  valid: [
    // the port's default object and the constructor's default parameter are where the service is named
    apis + 'export const httpPort = { load: () => Apis.load() };\nclass A { constructor(private readonly port = httpPort) {} }',
    api + 'class A { constructor(private readonly port: { find(): void } = ApiBox) {} }',
    api + 'class A { constructor(port = { find: () => ApiBox.find() }) { this.port = port; } }',
    // records, the endpoint kit's helpers and types are no calls
    "import { boxOf } from '../../api/record/box';\nimport { messageOf } from '../../api/endpoint';\nclass A { read(j) { return boxOf(j) ?? messageOf(j); } }",
    api + 'class A { body: BoxBody | null = null; }',
    "import type { Apis } from '../../global/apis';\nclass A { x: typeof Apis | null = null; }",
    // AppFun members that do not reach the service
    appFun + 'class A { doc(t) { return AppFun.quillFromJson(t); } edit(b) { return AppFun.canEditBox(b); } }',
  ],
  invalid: [
    { code: apis + 'class A { load() { return Apis.load(); } }', errors: [{ messageId: 'port' }] },
    { code: appFun + 'class A { remove(b) { return AppFun.delete(b); } }', errors: [{ messageId: 'port' }] },
    { code: api + 'class A { port = ApiBox; }', errors: [{ messageId: 'port' }] },
    { code: api + 'class A { find(port = ApiBox) { return port; } }', errors: [{ messageId: 'port' }] },
    { code: "import { post } from '../../service/http_service';\nconst B = class { send() { return post('/x'); } };", errors: [{ messageId: 'port' }] },
    { code: api + 'class A { constructor() { void ApiBox.find(); } }', errors: [{ messageId: 'port' }] },
  ],
});
