// The number and code boxes of the change-phone and reset-password pages.
import { observer } from 'mobx-react-lite';
import { Assets } from '../../global/assets';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { TextEditingController } from '../../util/mixin/text_input';
import { h, ph } from '../../util/type/size_extension';
import { w } from './pad_width';
import { digitsOnly, limitLength, XTextField } from '../../ui/inputs';
import { CountdownButton } from '../../ui/time_pickers';
import { XButton } from '../../ui/x_tap';
import { PRIMARY } from './setting_widgets';
import { FC } from '../../global/theme/fc';

/**
 * One look for the input fields and the frame around the send button. Each call builds a new
 * object, which CodeRow spreads into a larger style.
 */
export function inputBox(): { background: string; borderRadius: number } {
  return { background: AC.cF4F4F4, borderRadius: 30 };
}

/**
 * Input is cut to digits and 11 characters, the length that ChangePhoneLogic.judgeStatus asks for.
 * The clear icon depends on controller.text, so it is there only while the field holds something.
 */
export const PhoneBox = observer(function PhoneBox({ controller, hint, onChanged }: { controller: TextEditingController; hint: string; onChanged: () => void }) {
  return (
    <XTextField
      testId="phone-field"
      controller={controller}
      prefix={<span style={MyGetExtension.med.f17.css}>+86</span>}
      hintText={hint}
      keyboardType="number"
      autofocus
      inputFormatters={[digitsOnly, limitLength(11)]}
      decoration={inputBox()}
      padding={{ left: w(20), right: w(20), top: ph(14), bottom: ph(14) }}
      onChanged={onChanged}
      suffix={controller.text !== '' ? Assets.cha2(17).view : undefined}
      onSuffixTap={() => {
        controller.clear();
        // Reports the clearing to the owner, so that its enable flags are computed again from the
        // empty text.
        onChanged();
      }}
    />
  );
});

/**
 * sendKey is the React key of the countdown button: a new value mounts a fresh button, as the
 * number change does at its second step. Left out, as on the reset page, the button stays the same
 * one. onSend resolves to whether a code was sent.
 */
export const CodeRow = observer(function CodeRow({ controller, onChanged, sendWidth, enabled, onSend, sendKey }: { controller: TextEditingController; onChanged: () => void; sendWidth: number; enabled: boolean; onSend: () => Promise<boolean>; sendKey?: number }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
      <div style={{ width: w(190) }}>
        <XTextField testId="code-field" controller={controller} hintText="请输入验证码" keyboardType="number" inputFormatters={[digitsOnly]} decoration={inputBox()} padding={{ left: w(20), right: w(20), top: ph(14), bottom: ph(14) }} onChanged={onChanged} />
      </div>
      <div style={{ width: w(sendWidth), ...inputBox(), paddingTop: ph(11), paddingBottom: ph(11), display: 'flex', justifyContent: 'center', boxSizing: 'border-box', minHeight: h(20) + ph(28) }}>
        <CountdownButton key={sendKey} onTap={onSend} enabled={enabled} style={MyGetExtension.med.f15.c(enabled ? FC.c5DAD64 : FC.c999999)} />
      </div>
    </div>
  );
});

/**
 * The flag changes only the colour. The tap is passed on either way, so a grey button still
 * reaches the page's buttonTap, whose own checks tell the user what is missing.
 */
export function confirmButton(enabled: boolean, onTap: () => unknown) {
  return <XButton testId="confirm" text="确定" color={enabled ? PRIMARY : AC.cCCCCCC} size={{ width: w(321), height: h(50) }} radius={15} onTap={onTap} />;
}
