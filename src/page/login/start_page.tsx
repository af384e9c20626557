/*
 * Draws the start page and supplies the two real dialogs that its logic asks for. `StartPage`
 * creates a `StartLogic` with `startDialogs` and the exit function; the logic decides when a
 * dialog opens and what an answer means, while the code here only lays it out and passes the
 * callbacks on. The consent tick lives in the logic, so the row at the bottom and the prompt
 * change the same value. Both sign-in buttons go through that logic's consent gate before they do
 * anything.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { artworkUrl, drawArtwork } from '../../global/asset_draw';
import { config } from '../../global/config';
import { h, w } from '../../util/type/size_extension';
import { XScaffold } from '../../ui/x_scaffold';
import { XButton, XRowTap, XTap } from '../../ui/x_tap';
import { HighlightText } from '../../ui/highlight_text';
import { closeThen, xDialog } from '../../ui/x_dialog';
import { ACCENT } from '../../ui/layout';
import { UserHtml } from './user_html';
import { defaultStartExit, openUserHtml, StartLogic, type StartDialogs } from './start_logic';
import { FC } from '../../global/theme/fc';

/**
 * Shown in this order, one paragraph each. The text also serves as the React key, so no two lines
 * may be equal.
 */
const NOTICE_LINES = [
  '1、为保障软件功能完整使用，我们会申请系统权限收集设备MAC地址、IMSI、IMEI及软件安装列表等信息；',
  '2、为了让您顺利发布学习卡、笔记内容，需要使用您的媒体影音、图片、视频、音频、相机、麦克风、位置权限；',
  '3、为了提供更完整的功能体验，我们会收集第三方SDK的a4.b.run等设备序列号；',
  '4、为了保障学习进度推送、音视频后台播放，我们会进行自启动或关联启动，以确保程序的正常运行。',
  '5、我们会采取安全技术保护您的个人信息，未经您的同意，不会将个人信息发送给第三方SDK；',
  '如果您点击「同意并继续」，即代表您已阅读并同意我们的服务协议及条款。',
];

/**
 * Each function returns the promise of its dialog, and `StartLogic` awaits it: the social SDKs are
 * not set up while the notice is open, and a sign-in tap waits for the prompt to end.
 */
export const startDialogs: StartDialogs = {
  // With the barrier not dismissible, the user leaves through one of four taps: agree, refuse or
  // one of the two document links. All four are wrapped in `closeThen`, because the dialog would
  // otherwise stay above the document page that `openDoc` pushes. The keys of `rules` repeat
  // pieces of `text` character for character; when the wording changes, both must change together
  // or the link is lost.
  privacyNotice: ({ onAgree, onRefuse, openDoc }) =>
    xDialog.centerDialog({
      barrierDismissible: false,
      customeWidgets: [
        <div key="logo" style={{ display: 'flex', justifyContent: 'center' }}>{drawArtwork('logo', h(70))}</div>,
        <div key="title" style={{ ...MyGetExtension.bold.f18.css, marginTop: h(12), textAlign: 'center' }}>{'您好，请阅读隐私政策后使用'}</div>,
        <div key="docs" style={{ marginTop: h(12), width: '100%' }}>
          <HighlightText
            text="请您在使用服务前，务必充分阅读并理解《用户服务协议》和《隐私政策》"
            style={MyGetExtension.reg.f13.h15}
            overflow="clip"
            rules={{
              '《用户服务协议》': { style: MyGetExtension.reg.f13.h15.c(ACCENT), onTap: closeThen(() => openDoc(UserHtml.userAgreeMent)) },
              '《隐私政策》': { style: MyGetExtension.reg.f13.h15.c(ACCENT), onTap: closeThen(() => openDoc(UserHtml.privacyPolicy)) },
            }}
          />
        </div>,
        <div key="lines" data-testid="privacy-lines" style={{ marginTop: h(8), width: '100%', display: 'flex', flexDirection: 'column', rowGap: h(4) }}>
          {NOTICE_LINES.map((t) => (
            <span key={t} style={MyGetExtension.reg.f13.css}>
              {t}
            </span>
          ))}
        </div>,
        <div key="agree" style={{ marginTop: h(20) }}>
          <XButton testId="privacy-agree" text="同意并继续" color={ACCENT} size={{ width: w(250), height: h(44) }} radius={h(22)} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={closeThen(onAgree)} />
        </div>,
        <XTap key="refuse" testId="privacy-refuse" margin={{ top: h(8) }} padding={{ top: h(6), bottom: h(6), left: w(20), right: w(20) }} text="不同意" style={MyGetExtension.reg.f14.c(FC.c999999)} onTap={closeThen(onRefuse)} />,
      ],
    }),
  // Only the second button has a callback. Refusing therefore leaves `check` false, and the gate
  // reads that value after the dialog has ended and drops the tap. Agreeing sets it to true, so
  // the sign-in continues without a second tap and the row below shows the tick.
  consentPrompt: ({ onAgree }) =>
    xDialog.centerDialog({
      titleText: '服务协议及隐私保护',
      titleStyle: MyGetExtension.med.f17,
      content1: <span style={MyGetExtension.reg.f16.css}>{'为了更好地保障你的合法权益，请阅读并同意《用户协议》《隐私政策》'}</span>,
      text1: '不同意',
      text2: '同意',
      onPressed2: onAgree,
    }),
};

/**
 * An observer of its own, so a change of `logic.check`, from a tap here or from the prompt,
 * redraws the tick. The links call `openUserHtml` directly: unlike in the notice there is no
 * dialog to close first and none to bring back afterwards. The agreement is worded differently
 * here than in the notice, yet both open `UserHtml.userAgreeMent`.
 */
const ConsentRow = observer(function ConsentRow({ logic }: { logic: StartLogic }) {
  // Same size and weight as the sentence around it, so that only the colour marks the links.
  const link = MyGetExtension.reg.f11.c(FC.c858298);
  return (
    <XRowTap testId="consent-row" onTap={() => logic.toggleCheck()} crossAxisAlignment="center" mainAxisAlignment="center" margin={{ top: h(20) }}>
      <span data-testid="consent-check" data-checked={logic.check ? '1' : '0'} style={{ display: 'inline-flex' }}>
        {drawArtwork(logic.check ? 'checkBox_select' : 'checkBox_unselect', h(16), h(16))}
      </span>
      <div style={{ width: w(6) }} />
      <HighlightText
        text={`已阅读并同意${config.appName}的《用户协议》和《隐私政策》`}
        style={MyGetExtension.reg.f11.c(FC.c999999)}
        overflow="clip"
        rules={{
          '《用户协议》': { style: link, onTap: () => openUserHtml(UserHtml.userAgreeMent) },
          '《隐私政策》': { style: link, onTap: () => openUserHtml(UserHtml.privacyPolicy) },
        }}
      />
    </XRowTap>
  );
});

/**
 * The icon is taken out of the flow and pinned to the left, so the text is centred on the whole
 * button and the labels of both buttons line up whatever the width of their icons. The outer box
 * must stay `relative` and fill the button, as the icon is placed against it.
 */
function ButtonLabel({ icon, text, color }: { icon: ReactNode; text: string; color: string }) {
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span style={{ position: 'absolute', left: w(20), display: 'inline-flex' }}>{icon}</span>
      <span style={MyGetExtension.med.f16.c(color).css}>{text}</span>
    </div>
  );
}

export const StartPage = observer(function StartPage() {
  const logic = usePut(() => new StartLogic({ dialogs: startDialogs, exit: defaultStartExit }));
  // False until the bridge has loaded, and for good if loading fails; the phone button is then the
  // only way in. The logic keeps the bridge in an observable, so its arrival redraws the page and
  // the WeChat button can appear after the first paint.
  const wechat = logic.wechatInstalled;
  // Shared by both buttons. Their radius, `h(25)`, is half of the height `h(50)`, which gives
  // fully round ends; change the two together.
  const size = { width: w(305), height: h(50) };
  return (
    <XScaffold emptyAppBar padding={0}>
      <div style={{ flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <img src={artworkUrl('login_start')} alt="" draggable={false} style={{ width: Math.min(w(240), h(240)) }} />
        <div style={{ height: h(25) }} />
        <div style={{ ...MyGetExtension.bold.f20.css, textAlign: 'center' }}>
          <div>{'轻松记住任何知识'}</div>
          <div>{'你的多模态AI学习伙伴'}</div>
        </div>
      </div>
      <div
        data-testid="start-panel"
        style={{ width: '100%', boxSizing: 'border-box', borderTopLeftRadius: h(24), borderTopRightRadius: h(24), background: `linear-gradient(to bottom, ${AC.cF6F7FB}, ${AC.cFFFFFF})`, padding: `${h(30)}px ${w(35)}px calc(${h(40)}px + env(safe-area-inset-bottom))`, display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(15) }}
      >
        {wechat && <XButton testId="wechat-login" color={ACCENT} size={size} radius={h(25)} onTap={() => logic.wechatTap()} child={<ButtonLabel icon={drawArtwork('start_wechat', h(22))} text="微信一键登录" color={FC.cFFFFFF} />} />}
        <XButton testId="phone-login" color="transparent" borderColor={AC.c333333} size={size} radius={h(25)} onTap={() => logic.phoneLogin()} child={<ButtonLabel icon={drawArtwork('start_phone', h(22), undefined, AC.c333333)} text="手机号登录" color={AC.c333333} />} />
        <ConsentRow logic={logic} />
      </div>
    </XScaffold>
  );
});
