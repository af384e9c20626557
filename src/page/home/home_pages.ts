// Home shell and AI chat pages, one line each.
import type { PageDef } from '../../global/page_table';

export const homePages: PageDef[] = [];
