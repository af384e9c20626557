// The dialogs of the study statistics views: a bottom sheet with one action followed by a centre
// confirmation, and the help text of a figure.
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { closeDialog, xDialog } from '../../../../ui/x_dialog';
import { XButton } from '../../../../ui/x_tap';
import { ACCENT } from '../../../../ui/layout';
import { h, w } from '../../../../util/type/size_extension';

const message = (text: string, align: 'center' | 'left') => <span style={{ ...MyGetExtension.reg.f15.c(AC.c333333).css, textAlign: align, display: 'block', whiteSpace: 'pre-wrap' }}>{text}</span>;

/** A centre confirmation with a red "确定"; resolves true when it was confirmed. */
export function confirmCenter(title: string, text: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    void xDialog
      .centerDialog({ titleText: title, content1: message(text, 'center'), color2: FC.cFC8181, onPressed1: () => resolve(false), onPressed2: () => resolve(true) })
      .then(() => resolve(false));
  });
}

/** The bottom sheet with the one removal action, then "移出提示"; each closes before the next. */
export function confirmRemoval(action: string, text: string): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    let picked = false;
    void xDialog
      .moreSelectDialog([() => ((picked = true), void confirmCenter('移出提示', text).then(resolve))], [action])
      .then(() => {
        if (!picked) resolve(false);
      });
  });
}

/** A figure's help: the text left-aligned and one button "了解了". */
export function showHelp(text: string): Promise<void> {
  return xDialog.centerDialog({
    title: <span />,
    content1: message(text, 'left'),
    crossAxisAlignment: 'stretch',
    customButton: (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <XButton testId="help-ok" text="了解了" color={ACCENT} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} size={{ width: w(130), height: h(44) }} radius={h(8)} onTap={closeDialog} />
      </div>
    ),
  });
}
