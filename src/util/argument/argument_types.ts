import type { JsonObject } from '../../model/json';

/** The kind of web document the web page shows (no record of its own yet). */
export type ArgUserHtml = string | number | JsonObject;
