// The resource spaces, highlights and statistics, one line each.
import type { PageDef } from '../../global/page_table';
import { lazyPage } from '../../global/get/lazy_page';
import { lazyAhead } from '../../global/get/lazy_ahead';

/**
 * Shared by the six pages that live in resource_entry: the module is fetched once, and later calls
 * get the same one. The statistics page has an import of its own.
 */
const resources = () => import('./resource/resource_entry');

/**
 * The text given to lazyPage names the export to show, so it must match the module. Where `ahead`
 * is set, a separate module supplies the requests to send while the page's code loads.
 */
export const resourcePages: PageDef[] = [
  { name: '/resourceSpace', page: lazyPage(resources, 'ResourceSpacePage') },
  { name: '/spacePhoto', page: lazyPage(resources, 'SpacePhotoPage') },
  { name: '/spaceAudio', page: lazyPage(resources, 'SpaceAudioPage'), ahead: lazyAhead(() => import('./resource/space_audio_ahead'), (m) => m.spaceAudioAhead()) },
  { name: '/spaceVideo', page: lazyPage(resources, 'SpaceVideoPage') },
  { name: '/spaceUrl', page: lazyPage(resources, 'SpaceUrlPage') },
  { name: '/highlight', page: lazyPage(resources, 'HighlightView'), ahead: lazyAhead(() => import('./library_ahead'), (m) => m.highlightAhead()) },
  { name: '/statistic', page: lazyPage(() => import('./statistic/statistic_page'), 'StatisticPage'), ahead: lazyAhead(() => import('./statistic/statistic_ahead'), (m) => m.statisticAhead()) },
];
