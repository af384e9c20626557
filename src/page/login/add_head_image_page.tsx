/*
 * Draws the avatar and nickname page for phones and tablets over one AddHeadImageLogic. Taps and
 * typing go to the logic, and its observable headImage and buttonFlag bring changes back through
 * the observer view. The real AvatarFlow is put together here as well: the crop sheet for picking,
 * uploadAvatar for storing, and a close step the logic calls after the upload. Both page
 * components draw the same view, and the pad flag picks its sizes and text styles.
 */
import { config } from '../../global/config';
import { observer } from 'mobx-react-lite';
import { usePut } from '../../global/get/controller';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { Assets } from '../../global/assets';
import { h, ph, pw, w } from '../../util/type/size_extension';
import { XScaffold, Ipad } from '../../ui/x_scaffold';
import { XButton, XTap } from '../../ui/x_tap';
import { XTextField, limitLength } from '../../ui/inputs';
import { XImage } from '../../ui/x_image';
import { closeDialog } from '../../ui/x_dialog';
import { pickAndCrop } from '../../ui/crop/crop_sheet';
import { ACCENT } from '../../ui/layout';
import { LaterAction, measuresOf } from './sign_in_form';
import { AddHeadImageLogic, uploadAvatar, type AvatarFlow } from './add_head_image_logic';
import { FC } from '../../global/theme/fc';

// A configuration value of the deployment; empty shows the app's own default picture.
const DEFAULT_AVATAR: string = config.defaultAvatar;

/** Photo source sheet, then the square crop sheet (left open until the upload is done). */
export const deviceAvatarFlow: AvatarFlow = {
  pickAndCrop: () => pickAndCrop(1, 'avatar-crop'),
  upload: uploadAvatar,
  closeCropSheet: () => {
    // The sheet may already be gone when the upload ends; without this check closeDialog would run
    // with nothing open.
    if (Get.isOverlayOpen) closeDialog();
  },
};

/**
 * The button's colour follows buttonFlag, but its tap is passed on either way; buttonTap answers a
 * blank name with a toast.
 */
const AddHeadImageView = observer(function AddHeadImageView({ logic, pad }: { logic: AddHeadImageLogic; pad: boolean }) {
  const m = measuresOf(pad);
  // Horizontal sizes go through s and vertical ones through v, so one layout serves both: v(40) is
  // ph(40) with pad and h(40) without.
  const s = pad ? pw : w;
  const v = pad ? ph : h;
  const avatar = pad ? ph(110) : h(80);
  // Shared by the name field's frame and the button, which keeps the two the same size.
  const box = pad ? { width: pw(420), height: ph(60) } : { width: w(305), height: h(50) };
  const boxText = pad ? MyGetExtension.bold.f20 : MyGetExtension.reg.f16;
  return (
    <XScaffold dismiss padding={s(35)} titleNeedBack={false} leading={<span />} leadingTap={() => undefined} action={<LaterAction m={m} onTap={() => logic.laterTap()} style={(pad ? MyGetExtension.med.f17 : MyGetExtension.med.f16).c(FC.cB5B5B5)} />}>
      <div style={{ height: v(40) }} />
      <div style={pad ? MyGetExtension.bold.f28.css : MyGetExtension.bold.f22.css}>{'头像及昵称设置'}</div>
      <div style={{ height: v(36) }} />
      <XTap testId="head-image" onTap={() => logic.headImageTap()} child={XImage.net(logic.headImage || DEFAULT_AVATAR, { size: { width: avatar, height: avatar }, circular: true, errorWidget: <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{Assets.user_header(pad ? ph(90) : h(64)).view}</div> })} />
      <div style={{ height: v(pad ? 20 : 10) }} />
      <div style={(pad ? MyGetExtension.med.f17 : MyGetExtension.med.f16).css}>{'点击修改头像'}</div>
      <div style={{ height: v(pad ? 38 : 28) }} />
      <div style={{ ...box, borderRadius: h(15), background: AC.cF5F5F5, display: 'flex', alignItems: 'center', boxSizing: 'border-box' }}>
        <XTextField
          testId="nickname-field"
          controller={{
            // Text is read from and written to the logic's own controller at each access, so the
            // name set by onInit and the one typed here are a single value.
            get text() {
              return logic.nickNameController.text;
            },
            set text(t: string) {
              logic.nickNameController.setText(t);
            },
          }}
          textAlign="center"
          hintText="昵称"
          style={boxText}
          hintStyle={boxText.c(AC.cADADAD)}
          inputFormatters={[limitLength(16)]}
          onChanged={(t) => logic.nicknameChanged(t)}
        />
      </div>
      <div style={{ height: v(80) }} />
      <XButton testId="main-button" text="确定" size={box} radius={h(15)} style={pad ? MyGetExtension.bold.f20.c(FC.cFFFFFF) : undefined} color={logic.buttonFlag ? ACCENT : AC.cD9D9D9} onTap={() => logic.buttonTap()} />
    </XScaffold>
  );
});

export const AddHeadImagePage = observer(function AddHeadImagePage() {
  const logic = usePut(() => new AddHeadImageLogic(deviceAvatarFlow));
  return <AddHeadImageView logic={logic} pad={false} />;
});

export const PadAddHeadImagePage = observer(function PadAddHeadImagePage() {
  const logic = usePut(() => new AddHeadImageLogic(deviceAvatarFlow));
  // Both orientations are given the same logic, so the chosen picture and typed name belong to the
  // page and not to one layout; only the landscape view uses the tablet sizes.
  return <Ipad portrait={<AddHeadImageView logic={logic} pad={false} />} landscape={<AddHeadImageView logic={logic} pad />} />;
});
