// The note editor's leave dialog.
import { xDialog } from '../../../../ui/x_dialog';
import { MyGetExtension } from '../../../../global/theme/app_theme';

/** "保存提示": "直接退出" or "保存并退出"; null when dismissed. */
export async function askSaveNote(): Promise<'exit' | 'save' | null> {
  let choice: 'exit' | 'save' | null = null;
  await xDialog.centerDialog({
    titleText: '保存提示',
    content1: <span style={MyGetExtension.reg.f15.css}>{'当前编辑的笔记内容还未保存，需要保存后退出吗?'}</span>,
    text1: '直接退出',
    text2: '保存并退出',
    onPressed1: () => (choice = 'exit'),
    onPressed2: () => (choice = 'save'),
  });
  return choice;
}
