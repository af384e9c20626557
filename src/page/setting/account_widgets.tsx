// The account page's dialog contents: the square avatar cropper, the nickname field and the
// deletion dialogs' title, warning and form.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Assets } from '../../global/assets';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import type { TextEditingController } from '../../util/mixin/text_input';
import { h, ph } from '../../util/type/size_extension';
import { w } from './pad_width';
import { digitsOnly, limitLength, XTextField } from '../../ui/inputs';
import { XButton, XTap } from '../../ui/x_tap';
import { PRIMARY } from './setting_widgets';
import type { AccountLogic } from './account_logic';
import { FC } from '../../global/theme/fc';

/**
 * Output side in pixels. Whatever the size of the source, the cut is scaled to this, so small
 * images are enlarged and large ones reduced.
 */
const CROP_SIDE = 512;

/** The centred square of an image, as JPEG bytes of CROP_SIDE × CROP_SIDE. */
export async function cropSquare(img: HTMLImageElement, offset: { x: number; y: number } = { x: 0.5, y: 0.5 }): Promise<Uint8Array | null> {
  // The shorter edge gives the largest square that fits. An image that has not loaded has natural
  // size 0, and the result is then null.
  const side = Math.min(img.naturalWidth, img.naturalHeight);
  if (side <= 0) return null;
  // offset is a fraction from 0 to 1 of the spare length. For 1200 × 800 the side is 800 and 400
  // pixels are spare across: x = 0.5 gives sx = 200, x = 1 gives sx = 400. sy is 0 for any y, as
  // nothing is spare downwards.
  const sx = (img.naturalWidth - side) * offset.x;
  const sy = (img.naturalHeight - side) * offset.y;
  const canvas = document.createElement('canvas');
  canvas.width = CROP_SIDE;
  canvas.height = CROP_SIDE;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(img, sx, sy, side, side, 0, 0, CROP_SIDE, CROP_SIDE);
  // toBlob reports through a callback and passes null when it cannot encode; the null goes on to
  // the caller instead of an exception.
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** A square frame over the picked image; dragging moves the image under the frame. */
export function CropSheet({ source, onCropped }: { source: Blob | string; onCropped: (bytes: Uint8Array) => void }) {
  // Stays empty until the effect has run, and the image is not rendered before that.
  const [url, setUrl] = useState<string>('');
  // Same fractions as in cropSquare. The preview uses them as object-position percentages, where
  // 50% is the centre, so a square frame shows the part that will be cut.
  const [offset, setOffset] = useState({ x: 0.5, y: 0.5 });
  const img = useRef<HTMLImageElement | null>(null);
  // Last pointer position while pressed, null otherwise. A ref is enough, because changing it
  // needs no new render.
  const drag = useRef<{ x: number; y: number } | null>(null);
  useEffect(() => {
    // A path is used directly. A Blob needs an object URL, which the cleanup revokes when the
    // source changes or the sheet closes; otherwise the browser would keep the Blob in memory.
    if (typeof source === 'string') {
      setUrl(source);
      return;
    }
    const u = URL.createObjectURL(source);
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [source]);
  const side = `calc(100vw - ${2 * w(20)}px)`;
  return (
    <div data-testid="crop-sheet" style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: FC.c000000 }}>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', margin: w(20) }}>
        <div
          style={{ width: side, height: side, maxHeight: '100%', overflow: 'hidden', outline: `2px solid ${FC.cFFFFFF}`, touchAction: 'none' }}
          onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY })}
          onPointerUp={() => (drag.current = null)}
          onPointerMove={(e) => {
            // A mouse also sends move events with no button down; these are ignored.
            if (!drag.current) return;
            const dx = e.clientX - drag.current.x;
            const dy = e.clientY - drag.current.y;
            // Moves the reference point along, so dx and dy are steps since the last event and not
            // the whole distance.
            drag.current = { x: e.clientX, y: e.clientY };
            const clamp = (v: number) => Math.min(1, Math.max(0, v));
            // Subtracting makes the image follow the finger: 30 pixels to the right take x from
            // 0.5 to 0.4, showing more of the left side. 300 pixels cover the full range, and
            // clamp keeps the cut inside the image. The updater form matters because several moves
            // can arrive before a render.
            setOffset((o) => ({ x: clamp(o.x - dx / 300), y: clamp(o.y - dy / 300) }));
          }}
        >
          {url && <img ref={img} src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', objectPosition: `${offset.x * 100}% ${offset.y * 100}%` }} />}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', paddingLeft: w(20), paddingRight: w(20) }}>
        <XButton testId="crop-cancel" text="取消" size={{ width: 60, height: 35 }} color={AC.c666666} onTap={() => Get.back()} />
        <XButton
          testId="crop-confirm"
          text="确认"
          size={{ width: 60, height: 35 }}
          color={PRIMARY}
          onTap={async () => {
            if (!img.current) return;
            const bytes = await cropSquare(img.current, offset);
            // A null result sends nothing and leaves the sheet open. On success the sheet is not
            // closed here either; the logic's uploadCropped goes back after the upload.
            if (bytes) onCropped(bytes);
          }}
        />
      </div>
      <div style={{ height: h(20), flexShrink: 0 }} />
    </div>
  );
}

/**
 * Edits the controller it is given, which nickNameTap has filled with the current name and reads
 * again on confirm. Input is limited to 16 by the formatter; an empty name is possible.
 */
export const NicknameField = observer(function NicknameField({ controller }: { controller: TextEditingController }) {
  return (
    <div style={{ width: w(280), border: `1px solid ${PRIMARY}`, borderRadius: 20, overflow: 'hidden' }}>
      <XTextField testId="nickname-field" controller={controller} autofocus inputFormatters={[limitLength(16)]} style={MyGetExtension.reg.f15} padding={{ left: w(15), right: w(15), top: ph(8), bottom: ph(8) }} />
    </div>
  );
});

/**
 * An observer of its own, because the dialog's content has to follow countdown and phoneComplete
 * while it is open. Number and code live in the logic's controllers, where sendVerify and logOff
 * read them.
 */
export const DeletionForm = observer(function DeletionForm({ logic }: { logic: AccountLogic }) {
  const box = { background: AC.cF4F4F4, borderRadius: 30 };
  const pad = { left: w(15), right: w(15), top: ph(12), bottom: ph(12) };
  // At 42 the label reads "42s"; at 0 it offers sending again. The tap stays attached throughout,
  // and sendVerify itself ignores it during a countdown.
  const send = logic.countdown > 0 ? `${logic.countdown}s` : '发送验证码';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', width: w(285) }}>
      <span style={MyGetExtension.med.f15.css}>请输入账号和验证码进行确认</span>
      <div style={{ height: h(10) }} />
      <XTextField
        testId="delete-phone"
        controller={logic.phoneController}
        prefix={<span style={MyGetExtension.med.f17.css}>+86</span>}
        hintText="输入手机号"
        keyboardType="number"
        autofocus
        inputFormatters={[digitsOnly, limitLength(11)]}
        decoration={box}
        padding={pad}
        onChanged={() => logic.onPhoneEdited()}
      />
      <div style={{ height: h(10) }} />
      <XTextField
        testId="delete-code"
        controller={logic.verifyController}
        hintText="输入验证码"
        keyboardType="number"
        decoration={box}
        padding={pad}
        suffix={<XTap testId="delete-send" onTap={() => logic.sendVerify()} child={<span style={MyGetExtension.reg.f15.c(logic.phoneComplete ? PRIMARY : FC.c999999).css}>{send}</span>} />}
      />
      <div style={{ height: h(20) }} />
    </div>
  );
});

/**
 * These plain functions let account_logic.ts build the dialog contents without JSX. This module
 * imports AccountLogic only as a type, so the two do not depend on each other in a cycle at run
 * time.
 */
export const cropSheet = (source: Blob | string, onCropped: (bytes: Uint8Array) => void) => <CropSheet source={source} onCropped={onCropped} />;
export const nicknameField = (controller: TextEditingController) => <NicknameField controller={controller} />;
export const deletionForm = (logic: AccountLogic) => <DeletionForm logic={logic} />;

/**
 * deleteAccount calls this once and gives the same element to the warning and the form dialog.
 */
export const deletionTitle = () => (
  <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
    {Assets.zhuxiao(20).view}
    <div style={{ width: w(5) }} />
    <span style={MyGetExtension.med.f17.css}>注销账号</span>
  </div>
);

export const deletionWarning = () => <span style={{ ...MyGetExtension.reg.f16.css, textAlign: 'center', display: 'block' }}>注销账号后将永久删除与你号相关的所有内容，注销操作无法撤回。</span>;
