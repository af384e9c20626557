/*
 * Shows one card with a picture and the account text from `config.serviceWechat`, and below it a
 * button that copies through `copyServiceWechat`. The page keeps no state of its own: the text
 * comes from the config and the tap goes straight to the imported function.
 */
import { observer } from 'mobx-react-lite';
import { config } from '../../global/config';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { FC } from '../../global/theme/fc';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h, w } from '../../util/type/size_extension';
import { AppImage, assetPath } from '../../ui/app_image';
import { XScaffold } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';
import { ContactUsLogic, copyServiceWechat } from './contact_us_logic';

export const ContactUs = observer(function ContactUs() {
  // The returned controller is not used here, because the button calls the module's function and
  // not a method. The call stands for creating and registering the controller with the page.
  usePut(() => new ContactUsLogic());
  // One style for both the caption and the account text, so a change here alters the two together.
  const bold = MyGetExtension.bold.f13.c(AC.c333333).css;
  return (
    <XScaffold
      titleText="联系客服"
      color={AC.cF5F5F5}
      body={
        <div style={{ flex: 1, minHeight: 0, padding: `${h(16)}px ${w(18)}px`, display: 'flex', flexDirection: 'column' }}>
          <div data-testid="contact-card" style={{ background: AC.cFFFFFF, borderRadius: h(12), padding: h(20), display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12) }}>
            <span style={bold}>客服微信</span>
            <AppImage path={assetPath('wechat_cooperation_0212')} height={h(156)} />
            <span data-testid="contact-wechat" style={bold}>
              {config.serviceWechat}
            </span>
          </div>
          <div style={{ height: h(20) }} />
          <XTap
            testId="contact-copy"
            onTap={() => copyServiceWechat()}
            width="100%"
            height={h(60)}
            alignment="center"
            decoration={{ background: FC.c67C985, borderRadius: h(12) }}
            child={<span style={MyGetExtension.med.f16.c(FC.cFFFFFF).css}>复制微信号</span>}
          />
        </div>
      }
    />
  );
});
