// Teacher task pages, one line each.
import type { PageDef } from '../../global/page_table';

export const teacherPages: PageDef[] = [];
