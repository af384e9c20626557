// Community market pages (item page, lists, purchase, orders, publishing, author pages), one line each.
import type { PageDef } from '../../global/page_table';

export const findPages: PageDef[] = [];
