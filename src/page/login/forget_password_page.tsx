/*
 * Draws the two steps of resetting a password, for phones and tablets. Step 0 asks for the phone
 * number and a code; on any other value of logic.page the two password fields take their place.
 * Both steps share one logic, one judge callback and one main button, so what a tap does is
 * decided by the logic and not by the view.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { XScaffold, Ipad } from '../../ui/x_scaffold';
import { h, ph } from '../../util/type/size_extension';
import { BackArrow, CodeField, MainButton, measuresOf, PasswordField, PhoneField, SignInTitle, type SignInMeasures } from './sign_in_form';
import { PASSWORD_RULE } from './sign_in_rules';
import { ForgetPasswordLogic } from './forget_password_logic';
import { FC } from '../../global/theme/fc';

const ForgetPasswordView = observer(function ForgetPasswordView({ logic, m }: { logic: ForgetPasswordLogic; m: SignInMeasures }) {
  // The fields of both steps report their edits here, so the logic can judge the button again each
  // time.
  const judge = () => logic.judgeStatus();
  return (
    <XScaffold dismiss leading={<BackArrow m={m} />} padding={m.side} crossAxisAlignment="start">
      {logic.page === 0 ? (
        <>
          <SignInTitle m={m} text="手机号验证" />
          <div style={{ height: m.bigGap / 2 }} />
          <PhoneField m={m} controller={logic.phoneController} onChanged={judge} />
          <CodeField m={m} controller={logic.verifyController} onChanged={judge} enabled={logic.verifyIsEnable} send={() => logic.sendVerify()} />
        </>
      ) : (
        <>
          <SignInTitle m={m} text="重设密码" />
          <div style={{ ...m.small.c(FC.c999999).css, marginTop: m.pad ? ph(10) : h(8) }}>{PASSWORD_RULE}</div>
          <PasswordField m={m} controller={logic.passwordController} onChanged={judge} show={logic.passwordShow} onToggle={() => logic.togglePasswordShow()} />
          <PasswordField m={m} testId="password-again-field" hint="请确认密码" controller={logic.passwordAgainController} onChanged={judge} show={logic.passwordAgainShow} onToggle={() => logic.togglePasswordAgainShow()} />
        </>
      )}
      <MainButton m={m} enabled={logic.buttonIsEnable} onTap={() => logic.buttonTap()} />
    </XScaffold>
  );
});

export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = usePut(() => new ForgetPasswordLogic());
  return <ForgetPasswordView logic={logic} m={measuresOf(false)} />;
});

export const PadForgetPasswordPage = observer(function PadForgetPasswordPage() {
  const logic = usePut(() => new ForgetPasswordLogic());
  // One logic feeds both layouts; the step reached and the text typed don't depend on which
  // orientation is drawn.
  return <Ipad portrait={<ForgetPasswordView logic={logic} m={measuresOf(false)} />} landscape={<ForgetPasswordView logic={logic} m={measuresOf(true)} />} />;
});
