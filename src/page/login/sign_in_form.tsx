// The form controls the sign-in pages share, in phone and tablet measures.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Assets } from '../../global/assets';
import { h, ph, pw, w } from '../../util/type/size_extension';
import type { TextStyle } from '../../util/type/text_style';
import type { FocusNode, TextEditingController } from '../../util/mixin/text_input';
import { XTextField } from '../../ui/inputs';
import { XButton, XTap } from '../../ui/x_tap';
import { CountdownButton } from '../../ui/time_pickers';
import { ACCENT } from '../../ui/layout';
import { codeInput, phoneInput } from './sign_in_rules';
import { FC } from '../../global/theme/fc';
import { BackArrow as Chevron } from '../../ui/back_arrow';

/** Measures of one layout. */
export interface SignInMeasures {
  pad: boolean;
  side: number;
  title: TextStyle;
  text: TextStyle;
  hint: TextStyle;
  small: TextStyle;
  action: TextStyle;
  fieldHeight: number;
  fieldGap: number;
  radius: number;
  bigGap: number;
  button: { width: number; height: number };
  buttonText: TextStyle;
  icon: number;
}

export function phoneMeasures(): SignInMeasures {
  return {
    pad: false,
    side: w(35),
    title: MyGetExtension.bold.f22,
    text: MyGetExtension.reg.f16,
    hint: MyGetExtension.reg.f16.c(AC.cADADAD),
    small: MyGetExtension.reg.f12,
    action: MyGetExtension.reg.f14,
    fieldHeight: h(50),
    fieldGap: h(15),
    radius: h(10),
    bigGap: h(60),
    button: { width: w(305), height: h(50) },
    buttonText: MyGetExtension.bold.f15.c(FC.cFFFFFF),
    icon: h(16),
  };
}

export function padMeasures(): SignInMeasures {
  return {
    pad: true,
    side: pw(425),
    title: MyGetExtension.bold.f28,
    text: MyGetExtension.reg.f20,
    hint: MyGetExtension.reg.f20.c(AC.cADADAD),
    small: MyGetExtension.reg.f17,
    action: MyGetExtension.reg.f17,
    fieldHeight: ph(60),
    fieldGap: ph(18),
    radius: ph(12),
    bigGap: ph(60),
    button: { width: pw(420), height: ph(60) },
    buttonText: MyGetExtension.bold.f20.c(FC.cFFFFFF),
    icon: ph(20),
  };
}

export const measuresOf = (pad: boolean) => (pad ? padMeasures() : phoneMeasures());

function FieldBox({ m, children }: { m: SignInMeasures; children: ReactNode }) {
  return <div style={{ width: '100%', height: m.fieldHeight, marginTop: m.fieldGap, background: AC.cF5F5F5, borderRadius: m.radius, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>{children}</div>;
}

const attach = (focus?: FocusNode) => (el: HTMLInputElement | HTMLTextAreaElement | null) => focus?.attach(el);

export const SignInTitle = observer(function SignInTitle({ m, text }: { m: SignInMeasures; text: string }) {
  return <div style={{ ...m.title.css, width: '100%', marginTop: m.pad ? ph(40) : h(30) }}>{text}</div>;
});

/** "+86", digits only (11 at most), clear icon while not empty; focused when the page opens. */
export const PhoneField = observer(function PhoneField({ m, controller, onChanged, focus }: { m: SignInMeasures; controller: TextEditingController; onChanged: () => void; focus?: FocusNode }) {
  return (
    <FieldBox m={m}>
      <XTextField
        testId="phone-field"
        controller={{
          get text() {
            return controller.text;
          },
          set text(v: string) {
            controller.setText(v);
          },
        }}
        inputRef={attach(focus)}
        autofocus
        prefix={<span style={m.text.css}>{'+86'}</span>}
        suffix={controller.text !== '' ? Assets.cha2(m.icon).view : undefined}
        onSuffixTap={() => controller.clear()}
        hintText="输入手机号"
        hintStyle={m.hint}
        style={m.text}
        keyboardType="phone"
        inputFormatters={[phoneInput]}
        onChanged={onChanged}
      />
    </FieldBox>
  );
});

/** The code field with the send-code countdown beside it. */
export const CodeField = observer(function CodeField({ m, controller, onChanged, focus, enabled, send }: { m: SignInMeasures; controller: TextEditingController; onChanged: () => void; focus?: FocusNode; enabled: boolean; send: () => Promise<boolean> }) {
  return (
    <FieldBox m={m}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <XTextField
          testId="code-field"
          controller={{
            get text() {
              return controller.text;
            },
            set text(v: string) {
              controller.setText(v);
            },
          }}
          inputRef={attach(focus)}
          hintText="请输入验证码"
          hintStyle={m.hint}
          style={m.text}
          keyboardType="number"
          inputFormatters={[codeInput]}
          onChanged={onChanged}
        />
      </div>
      <div style={{ paddingRight: m.pad ? pw(10) : w(12), flexShrink: 0 }}>
        <CountdownButton onTap={send} enabled={enabled} style={m.text.c(enabled ? FC.c5DAD64 : FC.c999999)} />
      </div>
    </FieldBox>
  );
});

/** Hidden as bullets unless `show`; the eye icon flips it. */
export const PasswordField = observer(function PasswordField({ m, controller, onChanged, show, onToggle, hint = '请输入密码', testId = 'password-field' }: { m: SignInMeasures; controller: TextEditingController; onChanged: () => void; show: boolean; onToggle: () => void; hint?: string; testId?: string }) {
  return (
    <FieldBox m={m}>
      <XTextField
        testId={testId}
        controller={{
          get text() {
            return controller.text;
          },
          set text(v: string) {
            controller.setText(v);
          },
        }}
        obscureText={!show}
        suffix={show ? Assets.xianshi(m.icon).view : Assets.guanbixianshi(m.icon).view}
        onSuffixTap={onToggle}
        hintText={hint}
        hintStyle={m.hint}
        style={m.text}
        onChanged={onChanged}
      />
    </FieldBox>
  );
});

/** "确定": the primary colour while enabled, the disabled colour otherwise; a tap always runs. */
export const MainButton = observer(function MainButton({ m, enabled, onTap, text = '确定' }: { m: SignInMeasures; enabled: boolean; onTap: () => unknown; text?: string }) {
  return (
    <div style={{ marginTop: m.bigGap, display: 'flex', justifyContent: 'center', width: '100%' }}>
      <XButton testId="main-button" text={text} style={m.buttonText} color={enabled ? ACCENT : AC.cD9D9D9} size={m.button} radius={m.radius} onTap={onTap} />
    </div>
  );
});

/** The app bar's back arrow, larger sideways on a tablet. */
export function BackArrow({ m }: { m: SignInMeasures }) {
  return <Chevron size={m.pad ? ph(20) : h(16)} />;
}

/** The grey app-bar action of the post-sign-up pages. */
export function LaterAction({ m, onTap, style }: { m: SignInMeasures; onTap: () => unknown; style?: TextStyle }) {
  return <XTap testId="later-action" onTap={onTap} text="稍后设置" style={style ?? (m.pad ? MyGetExtension.reg.f17 : MyGetExtension.reg.f16).c(FC.cB5B5B5)} />;
}
