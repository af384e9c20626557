// Asset images of the home pages, drawn by their names (no lookup in the table of every image).
import { useId, type ReactNode } from 'react';
import { artworkUrl, drawArtwork } from '../../global/asset_draw';
import type { ArtworkName, AssetName } from '../../global/assets';
import { defaultImageName } from '../../ui/default_cover';
import { inlineMarkup } from './cover_markup';
import cardAudio from '../../assets/images/card_audio_1015.svg?raw';
import cardDoc from '../../assets/images/card_doc_1015.svg?raw';
import cardDouble from '../../assets/images/card_double_1015.svg?raw';
import cardFolder from '../../assets/images/card_folder_1015.svg?raw';
import cardMany from '../../assets/images/card_many_1015.svg?raw';
import cardMind from '../../assets/images/card_mind_1015.svg?raw';
import cardOutline from '../../assets/images/card_outline_1015.svg?raw';
import cardPhoto from '../../assets/images/card_photo_1015.svg?raw';
import cardQuestion from '../../assets/images/card_question_1015.svg?raw';
import cardTitle from '../../assets/images/card_title_1015.svg?raw';
import cardVideo from '../../assets/images/card_video_1015.svg?raw';
import boxIdea from '../../assets/images/box_idea.svg?raw';
import boxComprehensive from '../../assets/images/box_comprehensive.svg?raw';
import sharedSpace from '../../assets/images/shared_space.svg?raw';
import shareMe from '../../assets/images/share_me.svg?raw';

// The covers of the home's rows are drawn inline: as pictures they were a dozen requests taking
// the browser's six connections just as the service's first requests go out, and a picture
// document each to build on the main thread.
const COVERS: Partial<Record<AssetName, string>> = {
  card_audio_1015: cardAudio,
  card_doc_1015: cardDoc,
  card_double_1015: cardDouble,
  card_folder_1015: cardFolder,
  card_many_1015: cardMany,
  card_mind_1015: cardMind,
  card_outline_1015: cardOutline,
  card_photo_1015: cardPhoto,
  card_question_1015: cardQuestion,
  card_title_1015: cardTitle,
  card_video_1015: cardVideo,
  box_idea: boxIdea,
  box_comprehensive: boxComprehensive,
  shared_space: sharedSpace,
  share_me: shareMe,
};

function InlineCover({ name, svg, height, width }: { name: ArtworkName; svg: string; height?: number; width?: number }) {
  return coverMarkup(name, svg, `cv${useId().replace(/[^\w-]/g, '')}-`, height, width);
}

// the picture's own address stays on it, as on every other image of the app
function coverMarkup(name: ArtworkName, svg: string, prefix: string, height?: number, width?: number): ReactNode {
  return <span role="img" data-asset={artworkUrl(name)} style={{ display: 'inline-block', flex: 'none', width, height }} dangerouslySetInnerHTML={{ __html: inlineMarkup(svg, prefix) }} />;
}

/** An image's file name as the home's tables give it. */
export type ArtworkFile = ArtworkName | `assets/images/${ArtworkName}.png`;

/**
 * An asset by its file name ("assets/images/share_me.png" or "share_me"). `idPrefix`, unique on
 * the page, names an inline cover's ids where many rows draw one: no hook and no component of its own.
 */
export function asset(file: ArtworkFile, height?: number, width?: number, color?: string, idPrefix?: string): ReactNode {
  const name = file.replace(/^assets\/images\//, '').replace(/\.png$/, '') as ArtworkName;
  const svg = color === undefined ? COVERS[name as AssetName] : undefined;
  if (svg !== undefined) return idPrefix !== undefined ? coverMarkup(name, svg, idPrefix, height, width) : <InlineCover name={name} svg={svg} height={height} width={width} />;
  return drawArtwork(name, height, width, color);
}

/** The default cover of a box or folder kind. */
export function boxCover(type: number | string, size: number, idPrefix?: string): ReactNode {
  return asset(defaultImageName(type), size, size, undefined, idPrefix);
}
