/*
 * Asks the user to confirm before an outside address is opened: the address is shown as plain
 * text, and the button has to be tapped for anything to open. The logic made through usePut
 * supplies the address and does the opening, so the page holds no state of its own. A tap runs
 * openLink, which opens the link and goes back, or shows a toast and stays when the link is
 * refused.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { AppTheme, MyGetExtension } from '../../global/theme/app_theme';
import { h, w } from '../../util/type/size_extension';
import { AppIcon } from '../../ui/icons';
import { XScaffold } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';
import { JumpLinkLogic } from './jump_link_logic';

export const JumpLinkUrl = observer(function JumpLinkUrl() {
  const logic = usePut(() => new JumpLinkLogic());
  // Shared by the address and the privacy notice; the address adds break-all so that a long link
  // without spaces can wrap.
  const grey = MyGetExtension.reg.f12.c(FC.c999999).css;
  return (
    <XScaffold titleText="提示" mainAxisAlignment="center" crossAxisAlignment="center">
      <AppIcon name="link" size={h(110)} color={FC.cC0A5FF} />
      <div style={{ height: h(20) }} />
      <span style={MyGetExtension.med.f16.c(AC.c333333).css}>您即将离开Plumera访问</span>
      <div style={{ height: h(10) }} />
      <span data-testid="jump-link-address" style={{ ...grey, wordBreak: 'break-all', textAlign: 'center' }}>
        {logic.url}
      </span>
      <div style={{ height: h(6) }} />
      <span style={grey}>请注意保护账号和隐私信息</span>
      <div style={{ height: h(30) }} />
      <XTap
        testId="jump-link-open"
        onTap={() => logic.openLink()}
        width={w(120)}
        height={h(48)}
        alignment="center"
        decoration={{ background: AppTheme.current.colorScheme.primary, borderRadius: h(24) }}
        child={<span style={MyGetExtension.med.f15.c(FC.cFFFFFF).css}>继续访问</span>}
      />
    </XScaffold>
  );
});
