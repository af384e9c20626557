// The confirmation before leaving a shared box's collaboration, as the box lists ask it.
import { FC } from '../global/theme/fc';
import { MyGetExtension } from '../global/theme/app_theme';
import { xDialog } from './x_dialog';

/** "退出协作提示" with a red confirm button; `onConfirm` runs on "确定". */
export function confirmExitCollaboration(onConfirm: () => unknown): Promise<void> {
  return xDialog.centerDialog({
    titleText: '退出协作提示',
    titleStyle: MyGetExtension.med.f17.c(FC.cFF6060),
    content1: <span style={{ ...MyGetExtension.reg.f16.css, textAlign: 'center', display: 'block' }}>退出后将无法编辑该卡盒，确定退出吗?</span>,
    color2: FC.cFF6060,
    onPressed2: onConfirm,
  });
}
