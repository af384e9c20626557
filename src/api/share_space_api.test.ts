import { ShareSpaceApi } from './share_space_api';
import { endpointTable, type EndpointRow } from './testing/endpoint_table';

const sp = '/api/admin/sharespace/';
const mb = '/api/admin/sharespacemember/';
const rs = '/api/admin/sharespaceresource/';

const row = (fn: string, path: string, body: EndpointRow['body'], call: EndpointRow['call']): EndpointRow => ({ fn, call, method: 'POST', path, body, cbs: 'SF' });

endpointTable(
  'ShareSpaceApi',
  [
    row('getShareSpace', `${sp}findPageList`, { current: 1, limit: 20, name: '' }, (c) => ShareSpaceApi.getShareSpace({ current: 1, limit: 20, name: '' }, c.success, c.fail)),
    row('createShareSpace', `${sp}create`, { cover: 'c', name: 'n', notice: '' }, (c) => ShareSpaceApi.createShareSpace({ cover: 'c', name: 'n', notice: '' }, c.success, c.fail)),
    row('updateShareSpace', `${sp}update`, { spaceId: 3, cover: 'c', name: 'n' }, (c) => ShareSpaceApi.updateShareSpace({ spaceId: 3, cover: 'c', name: 'n' }, c.success, c.fail)),
    row('deleteShareSpace', `${sp}dissolve`, { spaceId: 3 }, (c) => ShareSpaceApi.deleteShareSpace({ spaceId: 3 }, c.success, c.fail)),
    row('quitShareSpace', `${mb}quit`, { spaceId: 3 }, (c) => ShareSpaceApi.quitShareSpace({ spaceId: 3 }, c.success, c.fail)),
    // the wanted state travels with the switch, so a repeat cannot turn it back
    row('enableSharePassword', `${sp}changeSharePasswordEnable`, { spaceId: 3, sharePasswordEnable: 1 }, (c) => ShareSpaceApi.enableSharePassword({ spaceId: 3, sharePasswordEnable: 1 }, c.success, c.fail)),
    row('updateSharePassword', `${sp}updateSharePassword`, { spaceId: 3, password: 'abc' }, (c) => ShareSpaceApi.updateSharePassword({ spaceId: 3, password: 'abc' }, c.success, c.fail)),
    row('getShareSpaceMember', `${mb}findPageList`, { spaceId: 3, page: 2, limit: 20, nickname: 'li' }, (c) => ShareSpaceApi.getShareSpaceMember({ spaceId: 3, page: 2, limit: 20, nickname: 'li' }, c.success, c.fail)),
    row('removeShareSpaceMember', `${mb}remove`, { spaceId: 3, memberId: 9 }, (c) => ShareSpaceApi.removeShareSpaceMember({ spaceId: 3, memberId: 9 }, c.success, c.fail)),
    row('getShareSpaceResource', `${rs}findPageList`, { spaceId: 3, current: 1, limit: 40 }, (c) => ShareSpaceApi.getShareSpaceResource({ spaceId: 3, current: 1, limit: 40 }, c.success, c.fail)),
    row('uploadShareSpaceResource', `${rs}add`, { spaceId: 3, resourceId: 7, resourceType: 1 }, (c) => ShareSpaceApi.uploadShareSpaceResource({ spaceId: 3, resourceId: 7, resourceType: 1 }, c.success, c.fail)),
    row('deleteShareSpaceResource', `${rs}remove`, { id: 5 }, (c) => ShareSpaceApi.deleteShareSpaceResource({ id: 5 }, c.success, c.fail)),
    // the whole space's ranking sends no resourceId key at all
    row('getShareSpaceRanking', `${sp}studyRank`, { spaceId: 3, limit: 20, current: 1 }, (c) => ShareSpaceApi.getShareSpaceRanking({ spaceId: 3, limit: 20, current: 1, resourceId: undefined }, c.success, c.fail)),
    { fn: 'getShareSpaceDetail', call: (c) => ShareSpaceApi.getShareSpaceDetail({ id: 3 }, c.success, c.fail), method: 'GET', path: `${sp}findById`, query: { id: '3' }, cbs: 'SF' },
  ],
  ShareSpaceApi,
);
