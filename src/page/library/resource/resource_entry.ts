// The resource pages and the highlights load as one chunk: one entry keeps the start bundle's list
// of page chunks short.
export { ResourceSpacePage } from './resource_space_page';
export { SpacePhotoPage } from './space_photo_page';
export { SpaceAudioPage, SpaceVideoPage } from './space_audio_page';
export { SpaceUrlPage } from './space_url_page';
export { HighlightView } from '../highlight/highlight_view';
