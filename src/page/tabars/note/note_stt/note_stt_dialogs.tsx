// The dictation page's leave dialog.
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { xDialog } from '../../../../ui/x_dialog';

/** "退出提醒": "继续录音" or "确定退出"; null when dismissed. */
export async function askExitStt(): Promise<'continue' | 'exit' | null> {
  let choice: 'continue' | 'exit' | null = null;
  await xDialog.centerDialog({
    titleText: '退出提醒',
    content1: <span style={MyGetExtension.reg.f16.css}>{'退出后录音将被清除，确定退出吗？'}</span>,
    text1: '继续录音',
    text2: '确定退出',
    onPressed1: () => (choice = 'continue'),
    onPressed2: () => (choice = 'exit'),
  });
  return choice;
}
