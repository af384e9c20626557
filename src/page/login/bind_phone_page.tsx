/*
 * Draws the number binding page for phones and tablets. A change in either field calls
 * judgeStatus, which decides whether the code request and the main button are enabled, and the
 * view passes those two flags on to the fields and the button. The tablet page gives one logic to
 * both orientations, so what was typed is shared between them.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { XScaffold, Ipad } from '../../ui/x_scaffold';
import { BackArrow, CodeField, MainButton, measuresOf, PhoneField, SignInTitle, type SignInMeasures } from './sign_in_form';
import { BindPhoneLogic } from './bind_phone_logic';

const BindPhoneView = observer(function BindPhoneView({ logic, m }: { logic: BindPhoneLogic; m: SignInMeasures }) {
  // The arrow keeps logic as the receiver when a field calls it back.
  const judge = () => logic.judgeStatus();
  return (
    <XScaffold dismiss leading={<BackArrow m={m} />} padding={m.side} crossAxisAlignment="start">
      <SignInTitle m={m} text="手机号验证" />
      <div style={{ height: m.bigGap / 2 }} />
      <PhoneField m={m} controller={logic.phoneController} onChanged={judge} />
      <CodeField m={m} controller={logic.verifyController} onChanged={judge} enabled={logic.verifyIsEnable} send={() => logic.sendVerify()} />
      <MainButton m={m} enabled={logic.buttonIsEnable} onTap={() => logic.buttonTap()} />
    </XScaffold>
  );
});

export const BindPhonePage = observer(function BindPhonePage() {
  const logic = usePut(() => new BindPhoneLogic());
  return <BindPhoneView logic={logic} m={measuresOf(false)} />;
});

export const PadBindPhonePage = observer(function PadBindPhonePage() {
  const logic = usePut(() => new BindPhoneLogic());
  return <Ipad portrait={<BindPhoneView logic={logic} m={measuresOf(false)} />} landscape={<BindPhoneView logic={logic} m={measuresOf(true)} />} />;
});
