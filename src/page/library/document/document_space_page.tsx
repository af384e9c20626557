// "资料库": the document list, its batch mode and its picker mode.
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut, useRouteTag } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { AppTheme, MyGetExtension } from '../../../global/theme/app_theme';
import type { SpaceDocument } from '../../../model/space_document';
import { AppImage, assetPath } from '../../../ui/app_image';
import { AppIcon } from '../../../ui/icons';
import { ACCENT } from '../../../ui/layout';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap, lineClamp } from '../../../ui/x_tap';
import { xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { formatFileSizeFromKB, iconOf, sizeText } from './document_rules';
import { DocumentSpaceLogic, type DocumentSpaceHooks } from './document_space_logic';
import { openDocument } from './document_open';

/** The type icon of a document, 30 high; the plain square for other types. */
export function getImage(fileType: string) {
  // The lookup is exact, case included: "docx" has an icon, while "DOCX" and "pptx" give null and
  // fall through to the square.
  const icon = iconOf(fileType);
  const side = h(30);
  // Both branches take the same side, so names line up whatever the type. flexShrink 0 keeps the
  // square from being squeezed by a long name beside it.
  return icon ? (
    <AppImage path={assetPath(icon)} height={side} width={side} color={AC.c333333} />
  ) : (
    <div data-testid="doc-icon-plain" style={{ width: side, height: side, borderRadius: h(4), background: AC.cE8E8E8, flexShrink: 0 }} />
  );
}

// The library and a picker over it are open at once: each page has its own controller.
export const DocumentSpacePage = Object.assign(
  observer(function DocumentSpacePage() {
    const tag = useRouteTag('documentSpace');
    // Get.arguments is handed on unchecked; onInit passes it through readArguments, and a map
    // without two whole numbers opens the plain library in mode 0.
    const logic = usePut(
      () =>
        new DocumentSpaceLogic(Get.arguments, {
          // The upload page is imported on the first tap rather than with the list. Its promise
          // must be returned, since addTap awaits it before reloading; otherwise the list would be
          // fetched while the upload is still open.
          openUpload: async () => (await import('./file_upload')).openFileUpload(),
          // Types in READER_TYPES go to the reader route; the others are downloaded once and then
          // saved from the local copy.
          openPreview: (d) => openDocument(d),
          // The callback and its label are both passed as one-element lists, so a further menu
          // entry needs an addition to each.
          rowMenu: (onDelete) => xDialog.moreSelectDialog([onDelete], ['删除文档']),
        } satisfies DocumentSpaceHooks),
      { tag },
    );
    // 0 is the plain list, 1 the batch mode, 2 the picker. Reading it inside the observer is what
    // redraws the page when actionTap changes it.
    const mode = logic.pegeType;
    // Only the button's colour depends on this. A tap still goes through with nothing ticked:
    // delete() then shows a toast, and select() goes back with null.
    const active = logic.selectNum >= 1;
    // isLoading is set only while there are no rows, so a reload or a next page leaves the shown
    // list in place. The row key joins id and index, which keeps keys distinct if an id occurs
    // twice, but rows below a removed one get new keys and are mounted afresh. The spacer of 90
    // after the last row lets it scroll clear of the bottom button, which reaches 25 + 48 = 73 up.
    return (
      <XScaffold
        titleText={logic.title}
        centerTitle={false}
        action={
          <div style={{ display: 'flex', alignItems: 'center', columnGap: w(20) }}>
            <XTap testId="doc-search" onTap={() => logic.tapSearch()} child={<AppIcon name="search" size={h(16)} color={AC.c333333} />} />
            <XTap testId="doc-action" onTap={() => logic.actionTap()} child={<span style={MyGetExtension.med.f15.c(AC.c333333).css}>{mode === 0 ? '管理' : '取消'}</span>} />
          </div>
        }
        body={
          <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
            <ScrollList
              scrollRef={(el) => logic.scrollController.attach(el)}
              isLoading={logic.reqLoading && logic.docList.length === 0}
              sliver={
                <div data-testid="doc-list">
                  {logic.docList.map((d, i) => (
                    <DocRow key={`${String(d.id)}-${i}`} logic={logic} doc={d} index={i} />
                  ))}
                  <div style={{ height: h(90) }} />
                </div>
              }
            />
            {mode === 0 && (
              <div style={{ position: 'absolute', right: w(20), bottom: h(50) }}>
                <XTap
                  testId="doc-add"
                  onTap={() => logic.addTap()}
                  decoration={{ background: ACCENT, borderRadius: '50%' }}
                  width={h(52)}
                  height={h(52)}
                  alignment="center"
                  child={<AppIcon name="plus" size={h(20)} color={FC.cFFFFFF} />}
                />
              </div>
            )}
            {mode !== 0 && (
              <div style={{ position: 'absolute', left: w(16), right: w(16), bottom: h(25) }}>
                <XButton
                  testId={mode === 1 ? 'doc-delete' : 'doc-confirm'}
                  text={mode === 1 ? '删除' : '确定'}
                  color={active ? ACCENT : AC.cCCCCCC}
                  expand
                  size={{ width: 0, height: h(48) }}
                  radius={h(12)}
                  onTap={() => (mode === 1 ? logic.delete() : logic.select())}
                />
              </div>
            )}
          </div>
        }
      />
    );
  }),
  { formatFileSizeFromKB, getImage },
);

/**
 * The index travels with the record because docTap and docMoreTap look the record up by its
 * position in docList. A tick replaces the record with a copy, so the row receives a new `doc` and
 * redraws. The constant may stand below the page that uses it, as it is read only when the page
 * renders.
 */
const DocRow = observer(function DocRow({ logic, doc, index }: { logic: DocumentSpaceLogic; doc: SpaceDocument; index: number }) {
  const mode = logic.pegeType;
  // fileName is already the display name here, set when the page of records was loaded. whiteSpace
  // "pre" keeps the three spaces between size and time, which HTML would otherwise collapse into
  // one. The checkbox shows in modes 1 and 2, the row menu only in mode 0, so a single delete
  // can't be started in the middle of a batch.
  return (
    <XTap testId="doc-row" padding={{ left: w(16), right: w(16) }} onTap={() => logic.docTap(index)} child={
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: h(64), borderBottom: `0.5px solid ${AppTheme.current.divider.color}`, columnGap: w(10) }}>
        {mode !== 0 && <AppImage path={assetPath(doc.select ? 'checkBox_select' : 'checkBox_unselect')} height={h(20)} />}
        {getImage(doc.fileType)}
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
          <span data-testid="doc-name" style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, ...lineClamp(1), display: 'block' }}>{doc.fileName}</span>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span data-testid="doc-meta" style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, whiteSpace: 'pre', flex: 1 }}>{`${sizeText(doc.fileSize)}   ${doc.updateTime}`}</span>
            {mode === 0 && <XTap testId="doc-more" padding={{ left: w(10) }} onTap={() => logic.docMoreTap(index)} child={<AppIcon name="more" size={h(15)} color={AC.cCCCCCC} />} />}
          </div>
        </div>
      </div>
    } />
  );
});
