// The card editors' leave dialog.
import { MyGetExtension } from '../../../global/theme/app_theme';
import { xDialog } from '../../../ui/x_dialog';

export async function askLeaveEditor(): Promise<'save' | 'discard' | null> {
  // Stays null unless a button handler runs before the dialog's promise settles. Closing it
  // without a button therefore comes back as no choice, and CardEditorBase.leave then keeps the
  // editor open.
  let choice: 'save' | 'discard' | null = null;
  await xDialog.centerDialog({
    titleText: '退出提示',
    content1: <span style={{ ...MyGetExtension.reg.f16.css, textAlign: 'center', display: 'block' }}>{'是否保存当前内容并退出？'}</span>,
    text1: '不保存',
    text2: '保存并退出',
    onPressed1: () => (choice = 'discard'),
    onPressed2: () => (choice = 'save'),
  });
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  return choice;
}
