// A document tutor ("文档学习", "文档练习"): a document from the phone or the library, uploaded,
// named, and handed to the service with its cover.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ACCENT } from '../../../ui/layout';
import { UploadRing } from '../../../ui/file_upload_page';
import { TextInput } from '../../../ui/inputs';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import type { CreateKind } from './ai_study_create_logic';
import { DOC_CAPTION, DocumentCreateLogic, type DocumentCreateDeps } from './document_create_logic';
import { TutorCover } from './tutor_cover';
import { getRandomColor } from './tutor_cover_image';

/**
 * A function, so the style is asked for at each render and not once when the module loads.
 */
const grey = () => MyGetExtension.reg.f12.c(FC.c999999).css;

/**
 * Shown while `logic.page` is 0. It keeps no state: both buttons call the logic, and the parent
 * swaps this view for Status when the page number changes. The size caption comes from the logic
 * module, beside the check it describes.
 */
const Choose = observer(function Choose({ logic }: { logic: DocumentCreateLogic }) {
  return (
    <div data-testid="doc-choose" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(10) }}>
      <AppImage path={assetPath('ai_doc_1111')} width={w(64)} />
      <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{'上传文档'}</span>
      <span style={grey()}>{'支持 PDF（不含扫描件）/ Word /Markdown / text等'}</span>
      <span data-testid="doc-caption" style={grey()}>
        {DOC_CAPTION}
      </span>
      <div style={{ height: h(16) }} />
      <XButton testId="doc-local" text="本地文件上传" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.loadLocal()} />
      <XButton testId="doc-assets" text="从素材库选择" color="transparent" borderColor={ACCENT} style={MyGetExtension.bold.f15.c(ACCENT)} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.loadAssets()} />
      <XTap
        testId="doc-guide"
        onTap={() => void Get.toNamed(Routes.aiCreateGuide, { arguments: { name: logic.kind.title, type: logic.kind.type } })}
        child={<span style={MyGetExtension.reg.f13.c(ACCENT).css}>{'查看使用规范'}</span>}
      />
    </div>
  );
});

/**
 * Draws the steps after a document is chosen: page 1 is the upload, page 3 the failure, and
 * whatever remains is the ready view. A new page number would therefore show as ready unless it
 * gets its own branch above the last return.
 */
const Status = observer(function Status({ logic }: { logic: DocumentCreateLogic }) {
  const title = logic.kind.title;
  // Built once and placed in all three views. It is held to one line and cut with an ellipsis, so
  // a long file name cannot stretch the layout.
  const name = (
    <span data-testid="doc-name" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {logic.fileName}
    </span>
  );
  // The label changes to a cancel during the upload, but the action is the same. `reSelect` is
  // thus called with an upload under way as well as after a finished or failed one.
  const again = <XButton testId="doc-reselect" text={logic.page === 1 ? '取消' : '重新选择'} color="transparent" borderColor={ACCENT} style={MyGetExtension.med.f14.c(ACCENT)} size={{ width: w(100), height: h(40) }} radius={h(10)} onTap={() => logic.reSelect()} />;
  // The percentage goes away once progress reaches 1, though the page may still be 1. Until the
  // logic moves on, the full ring, the name and the cancel button remain.
  if (logic.page === 1)
    return (
      <div data-testid="doc-uploading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(12) }}>
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <UploadRing progress={logic.progress} />
          <div style={{ position: 'absolute' }}>
            <AppImage path={assetPath('pdf_1111')} height={h(30)} />
          </div>
        </div>
        {name}
        {logic.progress < 1 && (
          <>
            <span style={grey()}>{'正在上传文档'}</span>
            <span data-testid="doc-percent" style={grey()}>
              {logic.percent}
            </span>
          </>
        )}
        {again}
      </div>
    );
  // Choosing again is the one way forward offered here, since the parent draws the create button
  // on page 2 alone.
  if (logic.page === 3)
    return (
      <div data-testid="doc-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(12) }}>
        <AppImage path={assetPath('ai_audio_create_cuo')} width={w(50)} />
        {name}
        <span style={grey()}>{'解析失败，重新选择文档'}</span>
        {again}
      </div>
    );
  // The field edits `logic.fileName`, the same value as the heading above it and the cover in the
  // parent. Renaming here changes the tutor's name and leaves the chosen document as it is.
  return (
    <div data-testid="doc-ready" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(12) }}>
      <AppImage path={assetPath('ai_audio_create_dui')} width={w(50)} />
      {name}
      <span style={grey()}>{`解析完成，点击开始创建${title}`}</span>
      {again}
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', rowGap: h(8), marginTop: h(12) }}>
        <span style={MyGetExtension.med.f14.c(AC.c333333).css}>{`${title}名称:`}</span>
        <TextInput
          height={h(44)}
          decoration={{ background: AC.cF5F5F5, borderRadius: h(10) }}
          padding={{ left: w(12), right: w(12) }}
          text={logic.fileName}
          maxLength={28}
          hintText={`请输入${title}的名称...`}
          textAlign="left"
          textInputAction="done"
          onChanged={(t) => logic.setFileName(t)}
        />
      </div>
    </div>
  );
});

/**
 * Chooses the view by `logic.page` and adds the create button on page 2, when the document is
 * ready. `deps` lets a caller replace the outside work, such as picking, uploading and creating.
 */
export const DocumentCreate = observer(function DocumentCreate({ kind, deps }: { kind: CreateKind; deps?: DocumentCreateDeps }) {
  // Made once, so an upload and a typed name survive redraws. Later changes of `kind` or `deps` do
  // not reach this logic.
  const [logic] = useState(() => new DocumentCreateLogic(kind, deps));
  // a new colour whenever the page is drawn again
  const color = getRandomColor();
  // One colour per render goes both to the cover and to createDocument, so a tap sends the colour
  // being shown. Editing the name redraws the page and changes it. Upload progress is read in
  // Status and not here, so its ticks need not redraw this component.
  return (
    <XScaffold
      titleText="文档上传"
      leadingTap={() => {
        // The logic is told before the page goes. Get.back is called without a result, so
        // goDocumentCreate does not take this exit for a created tutor.
        logic.onClose();
        Get.back();
      }}
      body={
        <div data-testid="doc-create" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px calc(${h(24)}px + env(safe-area-inset-bottom))` }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{logic.page === 0 ? <Choose logic={logic} /> : <Status logic={logic} />}</div>
          {logic.page === 2 && (
            <div style={{ marginBottom: h(12) }}>
              <XButton testId="doc-create-button" text={`开始创建${kind.title}`} color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.createDocument(color)} />
            </div>
          )}
          <span style={{ ...grey(), textAlign: 'center' }}>{'AI制卡仅限于卡片笔记创作，禁止利用该功能从事违法活动'}</span>
          <TutorCover name={logic.fileName} color={color} look="plain" />
        </div>
      }
    />
  );
});
