/*
 * Draws the two steps of the number change with a single set of fields. Typing in either field
 * runs judge, which recomputes the flags that enable the send and confirm buttons. Entering the
 * second step raises logic.step, which is part of the React keys of the phone box and the
 * countdown button, so both are mounted anew and keep no state from the first number.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h } from '../../util/type/size_extension';
import { w } from './pad_width';
import { XScaffold } from '../../ui/x_scaffold';
import { ChangePhoneLogic } from './change_phone_logic';
import { CodeRow, confirmButton, PhoneBox } from './phone_fields';

export const ChangePhonePage = observer(function ChangePhonePage() {
  const logic = usePut(() => new ChangePhoneLogic());
  const judge = () => logic.judgeStatus();
  return (
    <XScaffold padding={w(27)} dismiss crossAxisAlignment="start">
      <div style={{ height: h(40), flexShrink: 0 }} />
      <span style={MyGetExtension.bold.f22.css}>更换手机号</span>
      <div style={{ height: h(40), flexShrink: 0 }} />
      <PhoneBox key={`phone-${logic.step}`} controller={logic.phoneController} hint={logic.isFirstPhone ? '请输入原先手机号' : '请输入新手机号'} onChanged={judge} />
      <div style={{ height: h(15), flexShrink: 0 }} />
      <CodeRow controller={logic.verifyController} onChanged={judge} sendWidth={110} enabled={logic.verifyIsEnable} onSend={() => logic.sendVerify()} sendKey={logic.step} />
      <div style={{ height: h(150), flexShrink: 0 }} />
      <div style={{ alignSelf: 'center' }}>{confirmButton(logic.buttonIsEnable, () => logic.buttonTap())}</div>
    </XScaffold>
  );
});
