// The audio space's first read, sent at the tap: its first page of audio, the same in every
// mode. Kept apart from the page so the route table carries nothing of it.
import type { HeadAsk } from '../../../global/get/navigator';

export const spaceAudioAhead = (): HeadAsk[] => [{ method: 'post', path: '/api/admin/resource/findPageList', body: { page: 1, limit: 20, type: 1, name: '' } }];
