import { ShareSpaceApi } from './share_space_api';
import { endpointTable, type EndpointRow } from './testing/endpoint_table';
import type { Body } from './endpoint';

const sp = '/api/admin/sharespace/';
const mb = '/api/admin/sharespacemember/';
const rs = '/api/admin/sharespaceresource/';
const map: Body = { spaceId: 3, page: 1, limit: 20, nickname: '' };

const withSuccess = (
  [
    ['getShareSpace', `${sp}findPageList`],
    ['createShareSpace', `${sp}create`],
    ['updateShareSpace', `${sp}update`],
    ['deleteShareSpace', `${sp}dissolve`],
    ['quitShareSpace', `${mb}quit`],
    ['getShareSpaceMember', `${mb}findPageList`],
    ['getShareSpaceResource', `${rs}findPageList`],
    ['getShareSpaceRanking', `${sp}studyRank`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: (c) => ShareSpaceApi[fn](map, c.success), method: 'POST', path, body: map }));

// These call no page callback whatever the reply.
const silent = (
  [
    ['enableSharePassword', `${sp}changeSharePasswordEnable`],
    ['updateSharePassword', `${sp}updateSharePassword`],
    ['removeShareSpaceMember', `${mb}remove`],
    ['uploadShareSpaceResource', `${rs}add`],
    ['deleteShareSpaceResource', `${rs}remove`],
  ] as const
).map(([fn, path]): EndpointRow => ({ fn, call: () => ShareSpaceApi[fn](map), method: 'POST', path, body: map, cbs: '' }));

endpointTable(
  'ShareSpaceApi',
  [
    ...withSuccess,
    ...silent,
    { fn: 'getShareSpaceDetail', call: (c) => ShareSpaceApi.getShareSpaceDetail(3, c.success), method: 'GET', path: `${sp}findById`, query: { id: '3' } },
  ],
  ShareSpaceApi,
);
