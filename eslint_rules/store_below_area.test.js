/*
 * Runs the store rule over single import and export statements and checks which module names it
 * refuses. Only the text of the path counts, so none of the named files has to exist. Type-only
 * imports and re-exports are refused like value imports.
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import rule from './store_below_area.js';

// Must be set before run, which registers its cases through these fields.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * This name does not end in _area, so it is refused only because the option lists it; the similar
 * teacher_stats_store passes under the same option.
 */
const options = [{ areas: ['teacher_stats_study'] }];

tester.run('store-below-area', rule, {
  valid: [
    // other stores, the database kit and outside packages
    "import { insertBox, type BoxRow } from './library_store';",
    "import type { Db } from '../db/db';\nimport { addMigrations } from '../db/schema';",
    "import Fastify from 'fastify';",
    // a name that only contains the word
    "import { x } from './area_names';",
    "export { cardPage } from './card_page_store';",
    { code: "import { y } from './teacher_stats_store';", options },
  ],
  invalid: [
    { code: "import { insertBox } from './library_area';", errors: [{ messageId: 'area' }] },
    { code: "import type { BoxRow } from './library_area';", errors: [{ messageId: 'area' }] },
    { code: "import { addToMySpace } from '../routes/card_area.ts';", errors: [{ messageId: 'area' }] },
    { code: "export { FOLDER_COLS } from './library_area';", errors: [{ messageId: 'area' }] },
    { code: "export * from './folder_area';", errors: [{ messageId: 'area' }] },
    { code: "const m = () => import('./card_area');", errors: [{ messageId: 'area' }] },
    { code: "import { t } from './teacher_stats_study';", options, errors: [{ messageId: 'area' }] },
  ],
});
