// The resource spaces, highlights and statistics, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { spaceAudioAhead } from './resource/space_audio_ahead';
import { statisticAhead } from './statistic/statistic_ahead';
import { highlightAhead } from './library_ahead';

const resources = () => import('./resource/resource_entry');

export const resourcePages: PageDef[] = [
  { name: '/resourceSpace', page: lazyPage(resources, 'ResourceSpacePage') },
  { name: '/spacePhoto', page: lazyPage(resources, 'SpacePhotoPage') },
  { name: '/spaceAudio', page: lazyPage(resources, 'SpaceAudioPage'), ahead: spaceAudioAhead },
  { name: '/spaceVideo', page: lazyPage(resources, 'SpaceVideoPage') },
  { name: '/spaceUrl', page: lazyPage(resources, 'SpaceUrlPage') },
  { name: '/highlight', page: lazyPage(resources, 'HighlightView'), ahead: highlightAhead },
  { name: '/statistic', page: lazyPage(() => import('./statistic/statistic_page'), 'StatisticPage'), ahead: statisticAhead },
];
