// Kept apart from the text helpers: the record classes it tells apart are large and not needed to
// draw the home.
import { Cassette } from '../model/cassette';
import { Community } from '../model/community';
import { Group } from '../model/group';
import { Values } from './values';

/** Share link of a group, market item or box record; "" for anything else. */
export function getShareUrl(record: unknown): string {
  if (record instanceof Group) return `${Values.shareUrl}wxgzh/master-class-share?key=${record.shareCode}`;
  if (record instanceof Community) {
    return `${Values.shareUrl}wxgzh/com-file-preview?fileType=${record.fileType}&fileId=${record.id.toString()}`;
  }
  if (record instanceof Cassette) return `${Values.shareUrl}wxgzh/master-file-share?type=card&key=${record.shareCode}`;
  return '';
}
