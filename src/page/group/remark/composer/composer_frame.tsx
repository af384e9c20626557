// The composer frame's view: "取消" and "发布", an optional heading, the text field, the picture,
// document and box rows, and the bar of attachment entries. Every group composer draws it.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Assets } from '../../../../global/assets';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { ModeSet } from '../../../../ui/card/mode_set';
import { AppIcon, type IconName } from '../../../../ui/icons';
import { MultilineInput } from '../../../../ui/inputs';
import { xDialog } from '../../../../ui/x_dialog';
import { XImage } from '../../../../ui/x_image';
import { XScaffold } from '../../../../ui/x_scaffold';
import { lineClamp, XButton, XTap } from '../../../../ui/x_tap';
import { h, screen, w } from '../../../../util/type/size_extension';
import { pushPage } from '../../../card_box/push_page';
import { documentIcon } from '../post_body';
import type { ComposerState } from './composer_state';

/**
 * Appended to a picture's address to ask the object storage for a copy shrunk to a width of 200.
 * It begins with "?", so it fits addresses that have no query string of their own. Only the strip
 * uses it; the full view gets the plain addresses from state.imageList.
 */
const THUMB = '?x-oss-process=image/resize,w_200,m_lfit';

/**
 * The order here is the order on screen. Each type is also the key that state.shows and
 * state.bottomBarTap compare with their own literals, so renaming one only here would leave a
 * button whose tap matches no branch.
 */
const ENTRIES: Array<{ type: string; icon: IconName }> = [
  { type: '图片', icon: 'camera' },
  { type: '画板', icon: 'note' },
  { type: '文件', icon: 'doc' },
  { type: '卡盒', icon: 'box' },
];

/** The permission page of picked boxes: the chosen index, or undefined when left by the back action. */
export function permissionPage(state: ComposerState): Promise<number | undefined> {
  // Defined inside the function so that it closes over this composer's state, and made once per
  // call, so the component keeps its identity while the page is open. As an observer it redraws
  // the selection when setPermission changes permissionIndex.
  const Page = observer(function Page() {
    return (
      <XScaffold
        titleText="内容权限设置"
        body={
          <div data-testid="permission-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', padding: `${h(16)}px ${w(16)}px` }}>
            {ModeSet.clipContainer([
              <div key="t">{ModeSet.title('他人获取权限')}</div>,
              <div key="s">{ModeSet.select(['仅可查看', '可复制副本'], 2, (i) => state.setPermission(i), state.permissionIndex)}</div>,
            ])}
            <div style={{ flex: 1 }} />
            <XButton testId="permission-confirm" text="确定" color={FC.c42BFF4} radius={h(12)} size={{ width: screen.width - w(32), height: h(50) }} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={() => Get.back(state.permissionIndex)} />
            <div style={{ height: h(30) }} />
          </div>
        }
      />
    );
  });
  // The confirm button closes the page with permissionIndex, which becomes this promise's value.
  // setClassetsPermission writes that number on each picked box and it is sent as filePermission,
  // so the order of the two options above is part of the data. Leaving by the back action gives
  // undefined, and the picked boxes are then dropped.
  return pushPage<number>('/composerPermission', () => <Page />);
}

/**
 * The relative wrapper is what the remove button's absolute position is measured from, letting it
 * overhang the corner by 6. flexShrink 0 keeps each item at full width, so a long row scrolls
 * instead of squeezing. The button is a sibling of the content, so tapping it does not also open
 * the picture.
 */
function Removable({ children, onRemove, testId }: { children: ReactNode; onRemove: () => void; testId: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', flexShrink: 0 }}>
      {children}
      <XTap testId={`${testId}-remove`} boxStyle={{ position: 'absolute', top: -6, right: -6 }} onTap={onRemove} child={Assets.remove_image(16).view} />
    </div>
  );
}

/**
 * The strip of pictures, reordered by dragging one onto another. Keys join address and index
 * because the same address can be attached twice, and the address alone would then give duplicate
 * keys.
 */
const Pictures = observer(function Pictures({ state }: { state: ComposerState }) {
  // Index of the picture being dragged, or null. The hook has to stay above the early return for
  // an empty list: React needs the same hooks on every render, and the list goes from empty to
  // filled while this component is mounted.
  const [drag, setDrag] = useState<number | null>(null);
  if (state.imageList.length === 0) return null;
  return (
    <div className="ui-scroll" data-testid="composer-pictures" style={{ display: 'flex', columnGap: w(10), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
      {state.imageList.map((u, i) => (
        <Removable key={`${u}-${i}`} testId="composer-picture" onRemove={() => state.removeImage(i)}>
          <div
            draggable
            onDragStart={() => setDrag(i)}
            onDragOver={(e) => e.preventDefault()}
            onDrop={() => {
              // Compared with null because index 0 is a valid start: dragging the first picture
              // onto the third calls moveImage(0, 2). The browser delivers this drop only because
              // onDragOver above prevents the default.
              if (drag !== null) state.moveImage(drag, i);
              // Forgets the start index so that a later drop cannot move the same position again.
              setDrag(null);
            }}
          >
            {XImage.net(`${u}${THUMB}`, { size: { width: h(80), height: h(80) }, fit: 'cover', radius: h(6), needLoading: true, onTap: () => void xDialog.imageShowDialog(state.imageList, i) })}
          </div>
        </Removable>
      ))}
    </div>
  );
});

/**
 * Shared by documents and boxes, which differ only in icon and background. minWidth 0 lets the
 * title shrink below its natural text width inside the flex row; without it a long name would push
 * past the fixed tile width instead of being cut to one line.
 */
function Tile({ icon, title, background }: { icon: ReactNode; title: string; background: string }) {
  return (
    <div style={{ width: w(300), height: h(50), background, borderRadius: h(6), display: 'flex', alignItems: 'center', columnGap: w(10), padding: `0 ${w(10)}px`, boxSizing: 'border-box' }}>
      {icon}
      <span style={{ ...MyGetExtension.reg.f14.c(FC.c333333).css, ...lineClamp(1), flex: 1, minWidth: 0 }}>{title}</span>
    </div>
  );
}

/**
 * Each row is drawn only when its list has items. bottomBarTap refuses documents while boxes are
 * attached and the other way round, so a user normally sees one of the two rows. Removal goes by
 * index, which must match the list in the state.
 */
const Attachments = observer(function Attachments({ state }: { state: ComposerState }) {
  return (
    <>
      {state.documentList.length > 0 && (
        <div className="ui-scroll" data-testid="composer-documents" style={{ display: 'flex', columnGap: w(16), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
          {state.documentList.map((d, i) => (
            <Removable key={`${String(d.id)}-${i}`} testId="composer-document" onRemove={() => state.removeDocument(i)}>
              <Tile icon={documentIcon(d.fileType, h(30))} title={d.fileName} background={FC.cF5F6F8} />
            </Removable>
          ))}
        </div>
      )}
      {state.fileList.length > 0 && (
        <div className="ui-scroll" data-testid="composer-boxes" style={{ display: 'flex', columnGap: w(16), overflowX: 'auto', padding: `${h(8)}px ${w(16)}px` }}>
          {state.fileList.map((f, i) => (
            <Removable key={`${String(f.id)}-${i}`} testId="composer-box" onRemove={() => state.removeBox(i)}>
              <Tile icon={AppBox.defaultImage(f.fileType, h(40))} title={f.title} background={FC.cF9F9FD} />
            </Removable>
          ))}
        </div>
      )}
    </>
  );
});

const EntryBar = observer(function EntryBar({ state }: { state: ComposerState }) {
  // An entry the group does not permit is left out here, whereas one that merely conflicts with
  // the current attachments stays visible but grey.
  const entries = ENTRIES.filter((e) => state.shows(e.type));
  return (
    <div data-testid="composer-entries" style={{ display: 'flex', columnGap: w(28), padding: `${h(12)}px ${w(20)}px`, borderTop: `1px solid ${FC.cAAAAAA29}`, paddingBottom: `calc(${h(12)}px + env(safe-area-inset-bottom))` }}>
      {entries.map((e) => {
        // Documents and boxes exclude each other: with one document attached "卡盒" turns grey and
        // loses its tap handler, and removing that document enables it again. Reaching nine items
        // does not disable an entry; bottomBarTap answers that tap with a toast.
        const disabled = (e.type === '文件' && state.fileList.length > 0) || (e.type === '卡盒' && state.documentList.length > 0);
        return (
          <XTap
            key={e.type}
            testId={`composer-entry-${e.type}`}
            onTap={disabled ? undefined : () => state.bottomBarTap(e.type)}
            child={<span data-disabled={disabled ? '1' : '0'}><AppIcon name={e.icon} size={h(22)} color={disabled ? AC.cCBCBCB : AC.c000000} /></span>}
          />
        );
      })}
    </div>
  );
});

/**
 * What a composer supplies to the shared frame. onSubmit is called on every tap of "发布", even
 * while the button is grey, so the handler itself must check canSubmit.
 */
export interface ComposerFrameProps {
  state: ComposerState;
  hint: string;
  onSubmit: () => unknown;
  /** Above the text field (the task composers' heading). */
  heading?: ReactNode;
  /** Under the text field while nothing is entered (the post composer's task kinds). */
  whileEmpty?: ReactNode;
}

/**
 * canSubmit only changes the colour of "发布", which stays tappable so that the submit handler can
 * tell the user what is missing. whileEmpty follows the stricter isEmpty: typing one space hides
 * it although nothing can be sent yet. The text area takes the remaining height and scrolls on its
 * own, which keeps the attachment rows and the entry bar in view.
 */
export const ComposerFrame = observer(function ComposerFrame({ state, hint, onSubmit, heading, whileEmpty }: ComposerFrameProps) {
  return (
    <XScaffold
      dismiss
      leading={<XTap testId="composer-cancel" onTap={() => Get.back()} child={<span style={MyGetExtension.reg.f15.c(FC.c999999).css}>取消</span>} />}
      action={
        <XTap
          testId="composer-send"
          height={h(30)}
          padding={{ left: w(14), right: w(14) }}
          alignment="center"
          decoration={{ background: state.canSubmit ? FC.c42BFF4 : AC.cE8E8E8, borderRadius: h(15) }}
          onTap={onSubmit}
          child={<span data-enabled={state.canSubmit ? '1' : '0'} style={MyGetExtension.med.f14.c(FC.cFFFFFF).css}>发布</span>}
        />
      }
      body={
        <div data-testid="composer" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          {heading}
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <MultilineInput
              text={state.content}
              hintText={hint}
              minLines={1}
              maxLines={100}
              autofocus
              onChanged={(t) => state.setContent(t)}
              contentPadding={{ left: w(16), right: w(16), top: h(12), bottom: h(12) }}
              style={MyGetExtension.reg.f16.c(AC.c333333)}
              hintStyle={MyGetExtension.reg.f16.c(FC.c999999)}
            />
          </div>
          {state.isEmpty && whileEmpty}
          <Pictures state={state} />
          <Attachments state={state} />
          <EntryBar state={state} />
        </div>
      }
    />
  );
});
