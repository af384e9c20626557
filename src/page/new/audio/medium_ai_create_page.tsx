/*
 * Draws the audio file flow as a choice view or a status view, depending on the page number held
 * by the logic. Taps call the logic, which changes its observable fields, and the observer
 * components redraw from them, so no view keeps state of its own. The page also joins the logic to
 * the settings sheet by passing functions that open and close it. Generating becomes possible only
 * once a file is ready.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { openAddBottomSheet } from '../../../ui/ai_output_sheet';
import { AppImage, assetPath } from '../../../ui/app_image';
import { ACCENT } from '../../../ui/layout';
import { UploadRing } from '../../../ui/file_upload_page';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton } from '../../../ui/x_tap';
import { closeDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { appMediumDeps, AUDIO_EXTENSIONS, AUDIO_MAX_MIB, MediumAiCreateLogic } from './medium_ai_create_logic';

// the caption names what the checks let through
export const AUDIO_CAPTION = `支持格式：${AUDIO_EXTENSIONS.join('、')}\n大小不超过 ${AUDIO_MAX_MIB}MB`;


/**
 * Shown on page 0 only. Both buttons lead to the same status view, but a local file passes through
 * the uploading step while a library file arrives there ready. The caption relies on pre-line:
 * without it, the line break between formats and size limit would collapse into a space.
 */
const Choice = observer(function Choice({ logic }: { logic: MediumAiCreateLogic }) {
  return (
    <div data-testid="medium-choice" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(10) }}>
      <AppImage path={assetPath('ai_doc_1111')} width={w(50)} />
      <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>上传本地音频文件</span>
      <span data-testid="medium-caption" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, whiteSpace: 'pre-line', textAlign: 'center' }}>
        {AUDIO_CAPTION}
      </span>
      <div style={{ height: h(20) }} />
      <XButton testId="medium-local" text="手机文件上传" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.loadLocal()} />
      <XButton testId="medium-assets" text="从素材库选择" color="transparent" borderColor={ACCENT} style={MyGetExtension.bold.f15.c(ACCENT)} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.loadAssets()} />
    </div>
  );
});

/**
 * Serves the three remaining pages: 1 shows the ring with its percentage, 2 the ready picture, and
 * everything else counts as failure. A new page number would therefore read as a failed upload
 * until it gets its own branch. The reselect button stays in all three, so a running upload can be
 * abandoned from here too.
 */
const Status = observer(function Status({ logic }: { logic: MediumAiCreateLogic }) {
  const grey = MyGetExtension.reg.f12.c(FC.c999999).css;
  return (
    <div data-testid="medium-status" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', rowGap: h(12) }}>
      {logic.page === 1 ? (
        <div style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <UploadRing progress={logic.progress} />
          <span style={{ position: 'absolute', ...MyGetExtension.med.f14.c(AC.c333333).css }}>{logic.percent}</span>
        </div>
      ) : (
        <AppImage path={assetPath(logic.page === 2 ? 'ai_audio_create_dui' : 'ai_audio_create_cuo')} width={w(50)} />
      )}
      <span data-testid="medium-name" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {logic.fileName}
      </span>
      <span data-testid="medium-step" style={grey}>
        {logic.page === 1 ? '正在上传中...' : logic.page === 2 ? '解析完成，点击开始生成继续' : '上传失败，请重新选择上传'}
      </span>
      <XButton testId="medium-reload" text="重新选择" color="transparent" borderColor={ACCENT} style={MyGetExtension.med.f14.c(ACCENT)} size={{ width: w(100), height: h(40) }} radius={h(10)} onTap={() => logic.reload()} />
    </div>
  );
});

export const MediumAiCreate = observer(function MediumAiCreate() {
  // appMediumDeps lacks the two sheet functions, so they are completed here. The logic is built
  // inside a function given to usePut, which leaves it to the hook when to create it, instead of
  // building a new one on each redraw.
  const logic = usePut(() => new MediumAiCreateLogic(Get.arguments, { ...appMediumDeps, openSheet: (g) => void openAddBottomSheet(g), closeSheet: closeDialog }));
  // The generate button exists on page 2 only, and that guard matters: finishTap does not check
  // for itself that an address is present. On pages 0, 1 and -1 the condition gives false, which
  // React renders as nothing.
  return (
    <XScaffold
      titleText="上传音频文件制卡"
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(16)}px calc(${h(24)}px + env(safe-area-inset-bottom))` }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{logic.page === 0 ? <Choice logic={logic} /> : <Status logic={logic} />}</div>
          <span style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, textAlign: 'center' }}>AI制卡仅限于卡片笔记创作，禁止利用该功能从事违法活动</span>
          {logic.page === 2 && (
            <div style={{ marginTop: h(12) }}>
              <XButton testId="medium-generate" text="开始生成" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.finishTap()} />
            </div>
          )}
        </div>
      }
    />
  );
});
