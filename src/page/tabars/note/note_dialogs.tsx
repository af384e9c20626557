// The notes pages' confirmation dialogs.
import { MyGetExtension } from '../../../global/theme/app_theme';
import { xDialog } from '../../../ui/x_dialog';

/** "删除提示" over the two lines; true when "确定" was tapped. */
export async function confirmNoteDelete(): Promise<boolean> {
  let sure = false;
  await xDialog.centerDialog({
    titleText: '删除提示',
    titleStyle: MyGetExtension.med.f17,
    content1: <span style={MyGetExtension.med.f16.css}>{'删除后笔记将无法找回'}</span>,
    content2: <span style={MyGetExtension.med.f16.css}>{'确定要删除吗？'}</span>,
    onPressed2: () => (sure = true),
  });
  return sure;
}
