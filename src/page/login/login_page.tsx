import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Assets } from '../../global/assets';
import { XScaffold, Ipad } from '../../ui/x_scaffold';
import { XTap } from '../../ui/x_tap';
import { h, ph, pw, w } from '../../util/type/size_extension';
import { BackArrow, CodeField, MainButton, measuresOf, PasswordField, PhoneField, SignInTitle, type SignInMeasures } from './sign_in_form';
import { LoginLogic } from './login_logic';
import { FC } from '../../global/theme/fc';

const LoginView = observer(function LoginView({ logic, m }: { logic: LoginLogic; m: SignInMeasures }) {
  const code = logic.isVerifyLogin;
  const judge = () => logic.judgeStatus();
  const forgetHeight = m.pad ? ph(40) : h(36);
  return (
    <XScaffold
      scroll
      leading={<BackArrow m={m} />}
      dismiss
      padding={m.side}
      crossAxisAlignment="start"
      action={
        <div style={{ display: 'flex', alignItems: 'center', columnGap: m.pad ? pw(4) : w(4) }}>
          {Assets.qiehuan(m.icon).view}
          <XTap testId="login-mode" onTap={() => logic.selectLoginType()} text={code ? '密码登录' : '手机号登录'} style={m.action} />
        </div>
      }
    >
      <SignInTitle m={m} text={code ? '手机号登录' : '账号密码登录'} />
      <PhoneField m={m} controller={logic.phoneController} onChanged={judge} />
      {code ? (
        <CodeField m={m} controller={logic.verifyController} onChanged={judge} focus={logic.verifyFocus} enabled={logic.verifyIsEnable} send={() => logic.sendVerify()} />
      ) : (
        <PasswordField m={m} controller={logic.passwordController} onChanged={judge} show={logic.passwordShow} onToggle={() => logic.togglePasswordShow()} />
      )}
      <div style={{ height: forgetHeight, width: '100%', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {!code && <XTap testId="forget-password" onTap={() => logic.forgetPasswordTap()} text="忘记密码？" style={m.small.c(FC.c499D94)} />}
      </div>
      <MainButton m={m} enabled={logic.buttonIsEnable} onTap={() => logic.buttonTap()} />
    </XScaffold>
  );
});

export const LoginPage = observer(function LoginPage() {
  const logic = usePut(() => new LoginLogic());
  return <LoginView logic={logic} m={measuresOf(false)} />;
});

export const PadLoginPage = observer(function PadLoginPage() {
  const logic = usePut(() => new LoginLogic());
  return <Ipad portrait={<LoginView logic={logic} m={measuresOf(false)} />} landscape={<LoginView logic={logic} m={measuresOf(true)} />} />;
});
