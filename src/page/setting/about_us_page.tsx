import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { DeviceService } from '../../service/device_service';
import { config } from '../../global/config';
import { themeState } from '../../global/theme/theme_state';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { XList, XLists } from '../../ui/x_list';
import { XTap } from '../../ui/x_tap';
import { pageColor, PRIMARY, roundCard, rowArrow } from './setting_widgets';
import { FC } from '../../global/theme/fc';
import { AboutUsLogic, openHtml } from './about_us_logic';
import { chinaParts } from '../../util/china_time';

export const DISPLAY_NAME = '松果学伴';

/** The foot lines are deployment texts. */
export const aboutFoot = {
  maker: config.aboutMakerLine || `Copyright © ${chinaParts(new Date()).year} ${DISPLAY_NAME} 版权所有`,
  licence: config.aboutLicenceLine,
  filing: config.aboutFilingNumber || '备案号',
};

export const AboutUsPage = observer(function AboutUsPage() {
  const logic = usePut(() => new AboutUsLogic());
  // The registration is checked first, so the page also renders without the device service; the
  // version line then ends after its colon.
  const info = Get.isRegistered(DeviceService) ? DeviceService.find.packageInfo : null;
  const row = { size: { width: w(345), height: h(56) }, padding: { left: w(15), right: w(15) }, titleStyle: MyGetExtension.med.f15 };
  // Titles and taps are paired by position, so both arrays need the same order and length.
  const group = (titles: string[], taps: (() => unknown)[]) => roundCard(<XLists titleTexts={titles} trailings={titles.map(() => rowArrow())} taps={taps} {...row} />);
  // Kept as a style rather than as css, because the filing line reuses the font with its own
  // colour through c().
  const foot = MyGetExtension.reg.f11.c(AC.c666666);
  return (
    <XScaffold titleText="关于我们" color={pageColor()}>
      <div style={{ height: h(40), flexShrink: 0 }} />
      <XTap onLongPress={() => logic.logLongPress()} child={<span style={MyGetExtension.bold.f36.c(PRIMARY).css}>{DISPLAY_NAME}</span>} />
      <div style={{ height: h(6), flexShrink: 0 }} />
      <span data-testid="about-version" style={MyGetExtension.reg.f13.c(FC.c999999).css}>{`版本:${info?.version ?? ''}`}</span>
      <div style={{ height: h(30), flexShrink: 0 }} />
      {roundCard(<XList titleText="访问官网" trailing={rowArrow()} onTap={() => logic.officalWeb()} {...row} />)}
      <div style={{ height: h(10), flexShrink: 0 }} />
      {group(['用户协议', '隐私政策'], [() => openHtml('userAgreeMent'), () => openHtml('privacyPolicy')])}
      <div style={{ height: h(10), flexShrink: 0 }} />
      {group([`${DISPLAY_NAME}的故事`, '我们的理念'], [() => logic.story(), () => logic.ourBelief()])}
      <div style={{ flex: 1 }} />
      <span data-testid="about-maker" style={foot.css}>{aboutFoot.maker}</span>
      {aboutFoot.licence !== '' && <span data-testid="about-licence" style={{ ...foot.css, marginTop: h(4) }}>{aboutFoot.licence}</span>}
      {/* the link blue of the design is too dark to read on the dark page */}
      <XTap onTap={() => openHtml('beian')} margin={{ top: h(4) }} child={<span data-testid="about-filing" style={foot.c(themeState.isDark ? FC.c8FA8E0 : FC.c2F4882).css}>{aboutFoot.filing}</span>} />
      <div style={{ height: 50, flexShrink: 0 }} />
    </XScaffold>
  );
});
