/*
 * Records audio in the browser and carries it through upload to an AI card task, with one logic
 * object holding all of the page's state. The observer components read its fields and redraw when
 * they change, while taps go straight to its methods. In the other direction, the logic reaches
 * the settings sheet and the leave dialog only through callbacks that the page hands it. The
 * controls for leaving all end in the same pageBack call, so the decision whether to ask first
 * stays in one place.
 */
import { observer } from 'mobx-react-lite';
import { Get } from '../../../global/get/get';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { openAddBottomSheet } from '../../../ui/ai_output_sheet';
import { AppImage, assetPath } from '../../../ui/app_image';
import { CodeIcon } from '../../../ui/icons';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { h, w } from '../../../util/type/size_extension';
import { appAudioDeps, AudioAiCreateLogic } from './audio_ai_create_logic';

/**
 * The caller supplies both outcomes as callbacks, so the dialog itself decides nothing. Tapping
 * outside is disabled through barrierDismissible, which leaves the two buttons as the way to
 * answer: the first runs onDecline, the second onConfirm.
 */
function confirmLeave(onConfirm: () => void, onDecline: () => void): void {
  void xDialog.centerDialog({
    titleText: '退出提示',
    content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'是否取消录音？'}</span>,
    text1: '取消',
    text2: '确定',
    onPressed1: onDecline,
    onPressed2: onConfirm,
    barrierDismissible: false,
  });
}

/**
 * Chooses the bottom area from recordState, which is a string and not a number: a case written as
 * 0 would not match '0'. The order of states is '0' before recording, '1' during it, '2' while
 * uploading.
 */
const Controls = observer(function Controls({ logic }: { logic: AudioAiCreateLogic }) {
  const grey = MyGetExtension.reg.f14.c(FC.c999999).css;
  switch (logic.recordState) {
    case '0':
      return <XButton testId="record-start" text="开始录音" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.startRecord()} />;
    // This state covers both running and paused recording. isRecording tells them apart, so the
    // middle button swaps its test id, its action and its icon together.
    case '1':
      return (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
          <XTap testId="record-cancel" width={w(80)} height={h(44)} alignment="center" onTap={() => logic.pageBack()} child={<span style={MyGetExtension.med.f16.c(AC.c666666).css}>取消</span>} />
          <XTap
            testId={logic.isRecording ? 'record-pause' : 'record-resume'}
            onTap={() => (logic.isRecording ? logic.stopRecord() : logic.resumeRecord())}
            child={<AppImage path={assetPath(logic.isRecording ? 'audio_resume_706' : 'audio_pause_706')} width={h(72)} height={h(72)} color={FC.c42BFF4} />}
          />
          <XTap testId="record-finish" width={w(80)} height={h(44)} alignment="center" onTap={() => logic.finishRecord()} child={<span style={MyGetExtension.med.f16.c(ACCENT).css}>完成</span>} />
        </div>
      );
    // uploadProgress is already on a 0 to 100 scale here, so it is rounded without multiplying:
    // 41.6 shows as 42%. There is no cancel button in this state.
    case '2':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), width: '100%' }}>
          <span style={grey}>上传完成后，可在记录列表中查看生成进度</span>
          <div data-testid="record-progress" style={{ width: '100%', height: h(50), borderRadius: h(12), background: AC.cF7F7F7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{`音频资源上传中 ${Math.round(logic.uploadProgress)}%`}</span>
          </div>
        </div>
      );
    // Failure is the fallback rather than a named case. A refused submit sets '-1', which lands
    // here and offers to send the kept recording again.
    default:
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), width: '100%' }}>
          <span data-testid="record-failed" style={grey}>音频资源上传失败</span>
          <XButton testId="record-reupload" text="重新上传" color={ACCENT} expand size={{ width: 0, height: h(50) }} radius={h(12)} onTap={() => logic.reUploadAudio()} />
        </div>
      );
  }
});

export const AudioAiCreate = observer(function AudioAiCreate() {
  const logic = usePut(
    () =>
      new AudioAiCreateLogic(Get.arguments, {
        ...appAudioDeps,
        // The entries after the spread win over entries of the same name in appAudioDeps, so keep
        // them below it.
        openSheet: (onGenerate) => void openAddBottomSheet(onGenerate),
        closeSheet: closeDialog,
        confirmLeave,
      }),
  );
  // The leading tap, the platform back and the close icon must stay wired to the same method;
  // otherwise one of them could drop recorded seconds without the question.
  return (
    <XScaffold
      titleText="录音制卡"
      titleNeedBack={false}
      leadingTap={() => logic.pageBack()}
      onwillpop={() => logic.pageBack()}
      action={
        <div data-testid="record-close" style={{ width: h(30), height: h(30), borderRadius: h(8), background: AC.cF7F7F7, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CodeIcon code={0xe7c3} size={h(16)} color={AC.c333333} />
        </div>
      }
      actionTap={() => logic.pageBack()}
      body={
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${w(20)}px calc(${h(30)}px + env(safe-area-inset-bottom))` }}>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span data-testid="record-seconds" style={{ ...MyGetExtension.bold.c(logic.isRecording ? AC.c333333 : FC.cDCDAE0).css, fontSize: h(100), fontVariantNumeric: 'tabular-nums' }}>
              {logic.timeText}
            </span>
          </div>
          <Controls logic={logic} />
        </div>
      }
    />
  );
});
