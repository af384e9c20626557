// The exam student's removal: the bottom sheet with its one action, then the centre confirmation.
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { xDialog } from '../../../../ui/x_dialog';

export async function examRemovalSheet(action: string, message: string, remove: () => unknown): Promise<void> {
  await xDialog.moreSelectDialog(
    [
      () =>
        xDialog.centerDialog({
          titleText: '移出提示',
          content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{message}</span>,
          color2: FC.cFC8181,
          onPressed2: () => remove(),
        }),
    ],
    [action],
  );
}
