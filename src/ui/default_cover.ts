/*
 * Turns a box or folder type into an asset name: numbers go straight to the table, strings are
 * matched by their prefix, and whatever finds no entry gets the double card.
 */
import type { AssetName } from '../global/assets';

/** Asset name of a box's or folder's default cover. */
export function defaultImageName(type: number | string): AssetName {
  const byType: Record<string, AssetName> = {
    '0': 'card_double_1015',
    '1': 'card_double_1015',
    '2': 'card_photo_1015',
    '4': 'card_doc_1015',
    '5': 'card_many_1015',
    '6': 'card_question_1015',
    '7': 'card_audio_1015',
    '8': 'card_video_1015',
    '9': 'card_title_1015',
    '10': 'box_idea',
    '11': 'card_mind_1015',
    '12': 'card_outline_1015',
    '13': 'box_comprehensive',
  };
  if (typeof type === 'number') return byType[String(type)] ?? 'card_double_1015';
  if (type === 'f0') return 'card_folder_1015';
  if (type === 'f1') return 'card_mind_1015';
  if (type === 'c0') return byType['0'];
  // "c10" captures "10" and gives box_idea; "c3" has no entry, and a bare "10" fails the pattern.
  const m = /^c(\d+)$/.exec(type);
  if (m && m[1] !== '1' && byType[m[1]]) return byType[m[1]];
  return 'card_double_1015';
}
