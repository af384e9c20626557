import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { XScaffold, Ipad } from '../../ui/x_scaffold';
import { h, ph } from '../../util/type/size_extension';
import { LaterAction, MainButton, measuresOf, PasswordField, SignInTitle, type SignInMeasures } from './sign_in_form';
import { PASSWORD_RULE } from './sign_in_rules';
import { SetPasswordLogic } from './set_password_logic';
import { FC } from '../../global/theme/fc';

const SetPasswordView = observer(function SetPasswordView({ logic, m }: { logic: SetPasswordLogic; m: SignInMeasures }) {
  const judge = () => logic.judgeStatus();
  return (
    <XScaffold dismiss padding={m.side} crossAxisAlignment="start" titleNeedBack={false} leading={<span />} leadingTap={() => undefined} action={<LaterAction m={m} onTap={() => logic.laterTap()} />}>
      <SignInTitle m={m} text="设置登录密码" />
      <div style={{ ...m.small.c(FC.c999999).css, marginTop: m.pad ? ph(10) : h(8) }}>{PASSWORD_RULE}</div>
      <PasswordField m={m} controller={logic.passwordController} onChanged={judge} show={logic.passwordShow} onToggle={() => logic.togglePasswordShow()} />
      <PasswordField m={m} testId="password-again-field" hint="请确认密码" controller={logic.passwordAgainController} onChanged={judge} show={logic.passwordAgainShow} onToggle={() => logic.togglePasswordAgainShow()} />
      <MainButton m={m} enabled={logic.buttonIsEnable} onTap={() => logic.buttonTap()} />
    </XScaffold>
  );
});

export const SetPasswordPage = observer(function SetPasswordPage() {
  const logic = usePut(() => new SetPasswordLogic());
  return <SetPasswordView logic={logic} m={measuresOf(false)} />;
});

export const PadSetPasswordPage = observer(function PadSetPasswordPage() {
  const logic = usePut(() => new SetPasswordLogic());
  return <Ipad portrait={<SetPasswordView logic={logic} m={measuresOf(false)} />} landscape={<SetPasswordView logic={logic} m={measuresOf(true)} />} />;
});
