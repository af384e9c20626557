/*
 * Shows the password reset as one page with two bodies chosen by logic.page: 0 asks for the number
 * and its code, any other value for the new password twice. One confirm button sits below both and
 * calls the same buttonTap, so the logic decides what a tap means. Typing in each of the four
 * fields runs judge, which refreshes the enable flags.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets } from '../../global/assets';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { TextEditingController } from '../../util/mixin/text_input';
import { h, ph } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XTextField } from '../../ui/inputs';
import { XScaffold } from '../../ui/x_scaffold';
import { ResetPasswordLogic } from './reset_password_logic';
import { CodeRow, confirmButton, inputBox, PhoneBox } from './phone_fields';

/**
 * Holds no state: whether the text is readable comes in as show, and a tap on the eye only calls
 * onToggle. The logic keeps one flag per box, so the two passwords are shown and hidden
 * separately.
 */
const PasswordBox = observer(function PasswordBox({ controller, hint, show, onToggle, onChanged, testId }: { controller: TextEditingController; hint: string; show: boolean; onToggle: () => void; onChanged: () => void; testId: string }) {
  return (
    <XTextField
      testId={testId}
      controller={controller}
      hintText={hint}
      obscureText={!show}
      decoration={inputBox()}
      padding={{ left: w(20), right: w(20), top: ph(14), bottom: ph(14) }}
      onChanged={onChanged}
      suffix={<span data-testid={`${testId}-eye`}>{(show ? Assets.xianshi(20) : Assets.guanbixianshi(20)).view}</span>}
      onSuffixTap={onToggle}
    />
  );
});

export const ResetPasswordPage = observer(function ResetPasswordPage() {
  const logic = usePut(() => new ResetPasswordLogic());
  const judge = () => logic.judgeStatus();
  const gap = (n: number) => <div style={{ height: h(n), flexShrink: 0 }} />;
  // This and setPassword are plain functions called while the page renders, not components. What
  // they read is therefore tracked by the page's observer, and the fields keep their focus: a
  // component type created on each render would be mounted anew every time.
  const checkPhone = () => (
    <>
      {gap(40)}
      <span style={MyGetExtension.bold.f22.css}>手机号验证</span>
      {gap(40)}
      <PhoneBox controller={logic.phoneController} hint="输入手机号" onChanged={judge} />
      {gap(15)}
      <CodeRow controller={logic.verifyController} onChanged={judge} sendWidth={100} enabled={logic.verifyIsEnable} onSend={() => logic.sendVerify()} />
      {gap(80)}
    </>
  );
  const setPassword = () => (
    <>
      {gap(40)}
      <span style={MyGetExtension.bold.f22.css}>重设密码</span>
      {gap(7)}
      <span style={MyGetExtension.reg.f12.css}>密码需要8-20位，至少含字母、数字、字符的任意两种</span>
      {gap(40)}
      <PasswordBox testId="password-field" controller={logic.passwordController} hint="请输入密码" show={logic.passwordShow} onToggle={() => logic.togglePasswordShow()} onChanged={judge} />
      {gap(15)}
      <PasswordBox testId="password-again-field" controller={logic.passwordAgainController} hint="请确认密码" show={logic.passwordAgainShow} onToggle={() => logic.togglePasswordAgainShow()} onChanged={judge} />
      {gap(102)}
    </>
  );
  // Only the upper body is swapped; the confirm button stays in place across the steps.
  return (
    <XScaffold padding={w(27)} dismiss crossAxisAlignment="start">
      {logic.page === 0 ? checkPhone() : setPassword()}
      <div style={{ alignSelf: 'center' }}>{confirmButton(logic.buttonIsEnable, () => logic.buttonTap())}</div>
    </XScaffold>
  );
});
