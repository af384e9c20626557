// The endpoint facade the pages name: `Apis.x(values, success, fail)` with callbacks, or
// `await Apis.x.send(values)` for a result. Each endpoint is declared once, in its area's file;
// this is only their union. Nothing here builds, checks, converts or trims the caller's values:
// fixed values (page sizes, kinds) are the caller's to set, and the values go out as given.
import { BoxApis } from '../api/apis_boxes';
import { CardApis } from '../api/apis_cards';
import { CommunityApis } from '../api/apis_community';
import { GroupApis } from '../api/apis_groups';
import { MemoryApis } from '../api/apis_memory';
import { ReadingApis } from '../api/apis_reading';
import { ToolApis } from '../api/apis_tools';
import type { Fail, Success } from '../api/endpoint';

/** Called with the reply envelope's `data`. */
export type ApiSuccess = Success;
export type ApiFail = Fail;

export const Apis = {
  ...CardApis,
  ...ReadingApis,
  ...MemoryApis,
  ...BoxApis,
  ...GroupApis,
  ...CommunityApis,
  ...ToolApis,
};
