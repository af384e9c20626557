// The body of one group post: the question or answer header, the homework tag, the text with its
// links, the pictures, the shared boxes and the documents. It draws straight from the post.
import type { ReactNode } from 'react';
import { Assets } from '../../../global/assets';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Cassette } from '../../../model/cassette';
import type { GroupDoucument, GroupFile } from '../../../model/group';
import type { GroupRemark } from '../../../model/group_remark';
import { SpaceDocument } from '../../../model/space_document';
import { AppBox } from '../../../ui/app_box';
import { AppIcon, type IconName } from '../../../ui/icons';
import { HighlightText, type HighlightRule } from '../../../ui/highlight_text';
import { xDialog } from '../../../ui/x_dialog';
import { XImage } from '../../../ui/x_image';
import { lineClamp, XTap } from '../../../ui/x_tap';
import { ArgumentBoxDetail } from '../../../util/argument/arguments';
import { StringUtil } from '../../../util/string_util';
import { h, screen, w } from '../../../util/type/size_extension';
import { openDocument } from '../../library/document/document_open';
import { saveDocument } from './post_actions';

/** Lines of the collapsed text. */
const COLLAPSED_LINES = 10;

/** The file-type picture of a document. */
export function documentIcon(fileType: string, size: number): ReactNode {
  // The comparison is exact and the last branch is the default, so a type outside the five named
  // here gets the pdf picture.
  const icon = fileType === 'docx' || fileType === 'doc' ? Assets.file_logo_word : fileType === 'md' ? Assets.file_logo_md : fileType === 'txt' ? Assets.file_logo_txt : fileType === 'ppt' ? Assets.file_logo_ppt : Assets.file_logo_pdf;
  return icon(size, size).view;
}

/** A shared box opens read-only; copies only where the post allows them. */
export function openSharedBox(f: GroupFile): void {
  // A box's fileType is the letter c followed by its type number: 'c12' gives type 12. With other
  // values, such as 'pdf' or 'c', nothing matches and the tap does nothing.
  const m = /^c(\d+)$/.exec(f.fileType);
  if (!m) return;
  // The box is filled only from what the post carries. id is the shared box's own, while
  // groupFileId keeps the id of the attachment in the post.
  const box = new Cassette({ id: f.fileId, type: Number(m[1]), groupFileId: f.id, title: f.title });
  // Type 12 has its own detail page; the other types share one. Both pages receive the post's copy
  // permission through the arguments.
  void Get.toNamed(f.fileType === 'c12' ? Routes.outlineDetail : Routes.boxDetail, { arguments: ArgumentBoxDetail.fromGroup(box, f.copyPermission) });
}

/**
 * Copies a post's document into the type openDocument takes. Fields not set here keep the values
 * from init().
 */
function asSpaceDocument(d: GroupDoucument): SpaceDocument {
  const doc = SpaceDocument.init();
  doc.fileName = d.fileName;
  doc.fileType = d.fileType;
  doc.fileUrl = d.fileUrl;
  doc.id = d.id;
  doc.fileSize = d.fileSize;
  return doc;
}

/**
 * The actions and the titles below are matched by position, so an entry added to one list needs
 * its partner at the same index in the other.
 */
function documentMenu(d: GroupDoucument): void {
  void xDialog.moreSelectDialog(
    [
      () => openDocument(asSpaceDocument(d)),
      () => saveDocument(d),
    ],
    ['查看预览', '保存至资料库'],
  );
}

/**
 * Each key is the literal text to highlight, so a link occurring twice in the content yields one
 * rule. The search text is written last: when it equals a link, its rule replaces the link's and a
 * tap there no longer opens the page. An undefined or empty search adds no rule.
 */
function linkRules(content: string, search: string | undefined): Record<string, HighlightRule> {
  const rules: Record<string, HighlightRule> = {};
  for (const url of StringUtil.getTextUrlList(content)) rules[url] = { style: MyGetExtension.reg.f15.c(FC.c42BFF4), onTap: () => void Get.toNamed(Routes.jumpLinkUrl, { arguments: { url } }) };
  if (search) rules[search] = { style: MyGetExtension.reg.f16.c(FC.c42BFF4), onTap: () => undefined };
  return rules;
}

/**
 * One picture is drawn at half the width with no fixed height; several become square tiles, three
 * to a row. The caller leaves the grid out when there are no pictures.
 */
function PictureGrid({ images, width }: { images: string[]; width: number }) {
  const open = (i: number) => void xDialog.imageShowDialog(images, i);
  if (images.length === 1)
    return (
      <div data-testid="post-pictures" style={{ marginTop: h(10) }}>
        {XImage.net(images[0], { width: width / 2, fit: 'cover', radius: 4, onTap: () => open(0) })}
      </div>
    );
  // Takes off the two w(4) gaps between three tiles and w(45) left free at the end of the row.
  // With a width of 345 and w() returning its argument, a side is (345 - 8 - 45) / 3, about 97.3;
  // the remaining 45 cannot hold a fourth tile, so it wraps.
  const side = (width - w(8) - w(45)) / 3;
  return (
    <div data-testid="post-pictures" style={{ display: 'flex', flexWrap: 'wrap', columnGap: w(4), rowGap: h(12), marginTop: h(10) }}>
      {images.map((u, i) => (
        <div key={String(i)} data-testid="post-picture">
          {XImage.net(u, { size: { width: side, height: side }, fit: 'cover', radius: 4, onTap: () => open(i) })}
        </div>
      ))}
    </div>
  );
}

/**
 * The row shared by boxes and documents. The title needs minWidth 0 to shrink below its text width
 * inside the flex row; without it a long name would push past the edge instead of being clamped to
 * one line.
 */
function AttachmentRow({ icon, title, onTap, testId }: { icon: ReactNode; title: string; onTap: () => unknown; testId: string }) {
  return (
    <XTap
      testId={testId}
      width="100%"
      height={h(50)}
      margin={{ top: h(8) }}
      padding={{ left: w(10), right: w(10) }}
      decoration={{ background: AC.cF7F7F7, borderRadius: h(6) }}
      onTap={onTap}
      child={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: w(10), width: '100%', minWidth: 0 }}>
          {icon}
          <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{title}</span>
        </div>
      }
    />
  );
}

/**
 * width does not size the outer element; it feeds the text measurement and the picture sizes. A
 * caller drawing in a column of another width has to pass it, or the "more" line and the pictures
 * will not fit that column. searchContent has an effect only when isDetail is false.
 */
export function PostBody({ remark, isDetail, searchContent, width = screen.width - w(32 + 38) }: { remark: GroupRemark; isDetail: boolean; searchContent?: string; width?: number }) {
  const r = remark;
  // Types 0 to 9 are drawn; any other leaves an empty element under the same test id.
  if (r.type < 0 || r.type > 9) return <div data-testid="post-body" />;
  // The list may hold entries that are not strings. Dropping them first keeps a tile's index equal
  // to its index in the viewer's list.
  const images = r.imageList.filter((x): x is string => typeof x === 'string');
  const body = MyGetExtension.reg.f15.c(AC.c333333);
  // Measures with the same style, line limit and width as the collapsed text below; change them
  // together, or the "more" line appears at the wrong length. That line has no tap handler of its
  // own. The detail page shows the full text, so it skips the measurement.
  const over = !isDetail && r.content !== '' && StringUtil.isTextOverMaxLines(r.content, body, COLLAPSED_LINES, width);
  // Pictures of the quoted question, used for type 5 only: the first is drawn, and tapping it
  // opens them all.
  const quoteImages = r.qaTrend.imageList.filter((x): x is string => typeof x === 'string');
  // The two text blocks exclude each other through isDetail, and empty content draws neither. The
  // collapsed one marks the search text; the detail one can be selected and marks links only.
  return (
    <div data-testid="post-body" style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      {r.type === 4 && <div style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, marginBottom: h(6) }}>{`向${r.qaUserNickname}提问`}</div>}
      {r.type === 5 && (
        <div data-testid="post-question-quote" style={{ borderLeft: `${w(3)}px solid ${AC.cE8E8E8}`, paddingLeft: w(8), marginBottom: h(8) }}>
          <span style={MyGetExtension.med.f14.c(FC.c677699).css}>{`${r.qaUserNickname}：`}</span>
          <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{r.qaTrend.content}</span>
          {quoteImages.length > 0 && <div style={{ marginTop: h(6) }}>{XImage.net(quoteImages[0], { width: width / 2, fit: 'cover', radius: 4, onTap: () => void xDialog.imageShowDialog(quoteImages, 0) })}</div>}
        </div>
      )}
      {(r.type === 6 || r.type === 7) && (
        <span data-testid="post-homework-tag" style={{ ...MyGetExtension.reg.f11.c(FC.cFF9529).css, alignSelf: 'flex-start', background: FC.cFFF3E6, borderRadius: h(4), padding: `${h(2)}px ${w(6)}px`, marginBottom: h(6) }}>
          {r.type === 6 ? '作业题目' : '交作业'}
        </span>
      )}
      {r.content !== '' && !isDetail && (
        <div data-testid="post-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
          <HighlightText text={r.content} style={body} rules={linkRules(r.content, searchContent)} overflow="clip" maxLines={COLLAPSED_LINES} />
        </div>
      )}
      {over && (
        <div data-testid="post-more" style={{ display: 'flex', alignItems: 'center', marginTop: h(4), ...MyGetExtension.reg.f13.c(FC.c42BFF4).css }}>
          查看更多 ›
        </div>
      )}
      {r.content !== '' && isDetail && (
        <div data-testid="post-text" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word', userSelect: 'text' }}>
          <HighlightText text={r.content} style={body} rules={linkRules(r.content, undefined)} overflow="clip" />
        </div>
      )}
      {images.length > 0 && <PictureGrid images={images} width={width} />}
      {r.trendFileList.map((f) => (
        <AttachmentRow key={String(f.id)} testId="post-box" icon={AppBox.defaultImage(f.fileType, h(34))} title={f.title} onTap={() => openSharedBox(f)} />
      ))}
      {r.documentList.map((d) => (
        <AttachmentRow key={String(d.id)} testId="post-document" icon={documentIcon(d.fileType, h(30))} title={d.fileName} onTap={() => documentMenu(d)} />
      ))}
    </div>
  );
}

/** The share mark has no glyph of the icon font. */
export const SHARE_GLYPH = -1;

/**
 * Two codes share the heart, and Glyph tells them apart by filling one. The share key is negative,
 * so it cannot collide with a character code.
 */
const GLYPHS: Record<number, IconName> = { 59439: 'heart', 59440: 'heart', 59437: 'remark', 59441: 'group', 59425: 'note', 59456: 'record', 59285: 'more', 59436: 'star', 59365: 'arrow', [SHARE_GLYPH]: 'share' };

/** A glyph of the post pages; the filled heart is the liked mark. */
export function Glyph({ code, size, color }: { code: number; size: number; color?: string }) {
  // 59439 is the filled heart, 59440 the outlined one; the star has a single code and is always
  // filled.
  const filled = code === 59439 || code === 59436;
  // A code missing from the table falls back to the square icon instead of failing.
  return <AppIcon name={GLYPHS[code] ?? 'square'} size={size} color={color} style={filled ? { fill: color } : undefined} />;
}
