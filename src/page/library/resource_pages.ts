// The resource spaces, highlights and statistics, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';

export const resourcePages: PageDef[] = [
  { name: '/resourceSpace', page: lazyPage(() => import('./resource/resource_space_page'), 'ResourceSpacePage') },
  { name: '/spacePhoto', page: lazyPage(() => import('./resource/space_photo_page'), 'SpacePhotoPage') },
  { name: '/spaceAudio', page: lazyPage(() => import('./resource/space_audio_page'), 'SpaceAudioPage') },
  { name: '/spaceVideo', page: lazyPage(() => import('./resource/space_audio_page'), 'SpaceVideoPage') },
  { name: '/spaceUrl', page: lazyPage(() => import('./resource/space_url_page'), 'SpaceUrlPage') },
];
