/*
 * Runs the China-time rule over short snippets and checks which ones it lets through and which it
 * reports. The snippets are parsed and never executed, so undeclared names such as end or d do no
 * harm and the import path in the shared prefix need not exist. The vitest hooks are set first,
 * then one tester takes both lists, and each snippet becomes a test case of its own.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './china_time_only.js';

// RuleTester.run registers its cases through these static fields at once, so they must be set
// before it is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
const china = "import { chinaParts, chinaMoment } from '../util/china_time';\n";

// An invalid case passes only when the reports match its errors in number and order: three setter
// calls in one snippet need three entries. The generated getter cases also give data, so the
// message has to name the very method called.
tester.run('china-time-only', rule, {
  valid: [
    // the China-time module's own answers
    china + 'const p = chinaParts(new Date()); const t = chinaMoment(2026, 3, 10, 14, 15);',
    // moments and their UTC fields do not depend on the device's zone
    'const t = new Date(); const u = new Date(Date.now() - 1000); const v = new Date("2026-03-10T06:15:00Z");',
    'const d = new Date(0); d.setUTCFullYear(2026, 2, 10); const h = d.getUTCHours() + d.getUTCDay(); d.getTime(); Date.UTC(2026, 2, 10);',
    // a method of the same name on a controller is no date's
    'logic.setMinutes(30); logic.setSeconds(5); player.getCurrentTime();',
    'const n = x.getMilliseconds();',
  ],
  invalid: [
    ...['getFullYear', 'getMonth', 'getDate', 'getDay', 'getHours', 'getMinutes', 'getSeconds', 'getTimezoneOffset', 'toLocaleDateString', 'toLocaleTimeString', 'toLocaleString', 'toDateString', 'toTimeString'].map((name) => ({
      code: `const v = end.${name}();`,
      errors: [{ messageId: 'getter', data: { name } }],
    })),
    { code: 'const d = new Date(); d.setHours(0, 0, 0, 0);', errors: [{ messageId: 'getter' }] },
    { code: 'd.setFullYear(2026, 2, 10); d.setMonth(1); d.setDate(3);', errors: [{ messageId: 'getter' }, { messageId: 'getter' }, { messageId: 'getter' }] },
    { code: "const y = end['getHours']();", errors: [{ messageId: 'getter' }] },
    { code: 'const t = new Date(2026, 2, 10);', errors: [{ messageId: 'local' }] },
    { code: 'const t = new Date(y, mo - 1, d, hh, mi);', errors: [{ messageId: 'local' }] },
    { code: "const f = new Intl.DateTimeFormat('zh-CN');", errors: [{ messageId: 'intl' }] },
    { code: "import dayjs from 'dayjs';", errors: [{ messageId: 'dayjs' }] },
    { code: "const m = import('dayjs/locale/zh-cn');", errors: [{ messageId: 'dayjs' }] },
  ],
});
