// The confirmation of a post's closing or deleting: a centred text and a red 确定.
import { FC } from '../../../global/theme/fc';
import { xDialog } from '../../../ui/x_dialog';

export function redConfirm(titleText: string, text: string, onConfirm: () => unknown): Promise<void> {
  return xDialog.centerDialog({
    titleText,
    content1: <span style={{ textAlign: 'center', display: 'block' }}>{text}</span>,
    color2: FC.cF44242,
    onPressed2: onConfirm,
  });
}
