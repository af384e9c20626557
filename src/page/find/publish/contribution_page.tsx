// "一键售卖": the form that offers a box in the market or edits a submission.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Routes } from '../../../global/routes';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { DecimalInputField, MultilineInput, TextInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XImage } from '../../../ui/x_image';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { ContributionPageLogic, type ContributionUi } from './contribution_logic';
import { coverFlow } from './cover_flow';
import { COVER_RATIO, bottomBar, finishPrice } from './publish_rules';

/**
 * Takes the focus off whatever element holds it, which also puts away an on-screen keyboard. The
 * optional calls cover a page with no active element and an active element that has no blur
 * method, so it can run at any time.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The parts of publishing that need React or the router, handed to ContributionPageLogic so that
 * the logic can run without either; the tests pass plain functions in their place. The object sits
 * at module level and keeps no state, so every instance of the page shares it.
 */
const ui: ContributionUi = {
  successSheet: () =>
    xDialog.bottomSheetOpen(
      [
        <div key="s" data-testid="publish-done" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(10) }}>
          <AppIcon name="submit" size={h(56)} color={ACCENT} />
          <span style={MyGetExtension.bold.f18.css}>发布完成</span>
          <span style={{ ...MyGetExtension.reg.f14.c(FC.c999999).css, textAlign: 'center' }}>等待审核通过后即可显示，预计30分钟即可通过</span>
          <XButton testId="publish-done-button" text="完成" size={{ width: w(300), height: h(44) }} radius={h(22)} color={ACCENT} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={closeDialog} />
        </div>,
      ],
      { crossAxisAlignment: 'center' },
    ),
  // Opens the label page and reduces whatever comes back to a list of strings or undefined.
  // Undefined stands for no usable answer, while an empty array stays an empty array, so the
  // caller can tell an empty choice from none. Keep that difference when changing the return
  // value.
  selectLabels: async (label) => {
    // A rejected navigation becomes undefined here and then takes the same path as a page that
    // returns nothing, so the caller has no error to handle.
    const r = await Get.toNamed<unknown>(Routes.labelSelect, { arguments: { editType: 'community', label } }).catch(() => undefined);
    // The router's result is typed unknown, hence the check at run time: ['英语', 3] becomes ['英语'],
    // and a bare '英语' becomes undefined because it is not an array.
    return Array.isArray(r) ? r.filter((x): x is string => typeof x === 'string') : undefined;
  },
};

/**
 * Shows the selection held in the logic, not in local state. It has to be an observer itself: the
 * element is created once when the sheet opens, so a re-render of the page would not refresh its
 * highlights. Tapping a category goes to leftSelect or rightSelect; the confirm button calls
 * confirmCategory before it closes the sheet, whereas cancel and the cross only close it and roll
 * nothing back.
 */
const CategorySheet = observer(function CategorySheet({ logic }: { logic: ContributionPageLogic }) {
  // The left index must point at an existing category, or reading subs throws. The right index is
  // only meaningful within this list, so it has to start over when the left one changes: index 4
  // is '其他' under 考研, but 幼儿教育 has just three entries.
  const subs = logic.categories[logic.messageLeftSelect].subs;
  return (
    <div data-testid="category-sheet" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(15)}px` }}>
        <span style={{ ...MyGetExtension.bold.f16.css, flex: 1 }}>选择类别</span>
        <XTap testId="category-close" onTap={closeDialog} child={<AppIcon name="close" size={h(18)} color={AC.c333333} />} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div className="ui-scroll" style={{ width: w(103), overflowY: 'auto', background: AC.cF7F7F7 }}>
          {logic.categories.map((c, i) => (
            <XTap
              key={c.name}
              testId={`category-main-${i}`}
              height={h(46)}
              alignment="center"
              decoration={i === logic.messageLeftSelect ? { background: AC.cFFFFFF } : undefined}
              onTap={() => logic.leftSelect(i)}
              child={<span style={(i === logic.messageLeftSelect ? MyGetExtension.bold.f14.c(ACCENT) : MyGetExtension.reg.f14).css}>{c.name}</span>}
            />
          ))}
        </div>
        <div style={{ flex: 1, display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: w(10), padding: w(12) }}>
          {subs.map((s, i) => (
            <XTap
              key={s}
              testId={`category-sub-${i}`}
              padding={{ left: w(12), right: w(12), top: h(6), bottom: h(6) }}
              decoration={{ background: i === logic.messageRightSelect ? ACCENT : AC.cF4F4F4, borderRadius: h(15) }}
              onTap={() => logic.rightSelect(i)}
              child={<span style={(i === logic.messageRightSelect ? MyGetExtension.med.f13.c(FC.cFFFFFF) : MyGetExtension.reg.f13).css}>{s}</span>}
            />
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(10)}px 0 ${h(20)}px` }}>
        <XButton testId="category-cancel" text="取消" size={{ width: w(160), height: h(44) }} radius={h(22)} color={AC.cF0F0F0} style={MyGetExtension.med.f15} onTap={closeDialog} />
        <XButton testId="category-confirm" text="确定" size={{ width: w(160), height: h(44) }} radius={h(22)} color={ACCENT} style={MyGetExtension.med.f15.c(FC.cFFFFFF)} onTap={() => (logic.confirmCategory(), closeDialog())} />
      </div>
    </div>
  );
});

/**
 * Runs the category choice from opening the sheet to closing it. The choice does not come back
 * through the promise: confirmCategory writes it to the form, and the page shows it from there.
 * That is why nothing is returned and a cancelled sheet needs no special case.
 */
async function selectClssfaction(logic: ContributionPageLogic): Promise<void> {
  await xDialog.bottomDialog(h(696), { child: <CategorySheet logic={logic} /> });
  // Comes after the await so that it acts on the focus as it is once the sheet is done; a text
  // field holding it at that moment loses it.
  blur();
}

/**
 * A purely informative sheet: it takes no logic, and neither reads nor changes the form. The two
 * functions it describes are set on the web, so they have no field here.
 */
async function moreFunction(): Promise<void> {
  // Builds one bullet with its note. The name doubles as the React key, so it must differ from the
  // other entries and from the short keys used in the list below. The row aligns its children at
  // the top, and the dot's top margin brings it down level with the first line of text.
  const entry = (name: string, note: string) => (
    <div key={name} style={{ display: 'flex', alignItems: 'flex-start', columnGap: w(8), width: '100%' }}>
      <div style={{ width: h(6), height: h(6), borderRadius: h(3), background: ACCENT, marginTop: h(7), flexShrink: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={MyGetExtension.med.f15.css}>{name}</span>
        <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>{note}</span>
      </div>
    </div>
  );
  // The children are passed as an array, so each one, spacers included, carries its own key. The
  // title and the button centre themselves because this call, unlike the success sheet, sets no
  // cross-axis alignment.
  await xDialog.bottomSheetOpen([
    <span key="t" style={{ ...MyGetExtension.bold.f17.css, alignSelf: 'center' }}>更多功能</span>,
    <div key="g0" style={{ height: h(10) }} />,
    <span key="n" style={MyGetExtension.reg.f13.c(AC.c666666).css}>以下更多功能，请去web端社区投稿页面进行设置哦</span>,
    <div key="g1" style={{ height: h(16) }} />,
    entry('摘要', '摘要在微信、QQ、微博等社交分享场景出现，帮助读者快速了解内容'),
    <div key="g2" style={{ height: h(12) }} />,
    entry('订阅动态', '填写订阅动态，能让关注你的小伙伴更快了解你发布的卡盒内容'),
    <div key="g3" style={{ height: h(20) }} />,
    <div key="b" style={{ alignSelf: 'center' }}>
      <XButton testId="more-function-ok" text="知道了" size={{ width: w(300), height: h(44) }} radius={h(22)} color={ACCENT} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={closeDialog} />
    </div>,
  ]);
  blur();
}

/**
 * A two-way switch without state of its own: it highlights the name at index and reports the
 * tapped position, so the caller must store that position for the highlight to move. The position
 * is also the value that gets submitted. With ['免费', '付费'], tapping the second reports 1, the
 * value that reveals the price row and turns on the price check, so swapping the names would swap
 * their meaning. Tapping the highlighted name reports it again.
 */
function Switch2({ names, index, onTap, testId }: { names: [string, string]; index: number; onTap: (i: number) => void; testId: string }) {
  return (
    <div style={{ display: 'flex', background: AC.cF4F4F4, borderRadius: h(8), padding: 2 }}>
      {names.map((n, i) => (
        <XTap
          key={n}
          testId={`${testId}-${i}`}
          padding={{ left: w(12), right: w(12), top: h(5), bottom: h(5) }}
          decoration={i === index ? { background: AC.cFFFFFF, borderRadius: h(7) } : undefined}
          onTap={() => onTap(i)}
          child={<span style={(i === index ? MyGetExtension.bold.f13 : MyGetExtension.reg.f13.c(FC.c999999)).css}>{n}</span>}
        />
      ))}
    </div>
  );
}

/**
 * One settings line, either tappable as a whole or just a frame for the control in children. The
 * icon type is taken from AppIcon's own props, so a name AppIcon does not know fails to compile.
 */
function Row({ icon, title, children, onTap, testId }: { icon: Parameters<typeof AppIcon>[0]['name']; title: string; children?: React.ReactNode; onTap?: () => unknown; testId?: string }) {
  const inner = (
    <div style={{ display: 'flex', alignItems: 'center', height: h(50), columnGap: w(8), width: '100%' }}>
      <AppIcon name={icon} size={h(18)} color={AC.c333333} />
      <span style={{ ...MyGetExtension.med.f15.css, flex: 1 }}>{title}</span>
      {children}
    </div>
  );
  // Without onTap the line is returned bare, which leaves taps to the switch or input inside it.
  // In that case testId is not used either, so a test has to find such a row through its child.
  return onTap ? <XTap testId={testId} width="100%" onTap={onTap} child={inner} /> : inner;
}

/**
 * Draws the form from the logic and sends each change back to it: text through setField, the
 * switches through their tap methods, the cover and labels through their own flows. Both bottom
 * buttons end in submit, with 0 for a draft and 2 for publishing. The page sends 2 for an item on
 * sale as well; submitBody turns that into 3, so the buttons need no case for it.
 */
export const ContributionPage = observer(function ContributionPage() {
  // Handed over as a function so that usePut decides when to build the logic; passed as a plain
  // value, a new logic would be constructed on every render. The same ratio goes to the crop frame
  // here and to the preview below, which keeps the two in the same shape.
  const logic = usePut(() => new ContributionPageLogic(coverFlow(COVER_RATIO), ui));
  const f = logic.form;
  // Follows the status of the loaded item, not a choice made on the page. Status 0 gives the draft
  // button and '发布'; status 4 gives no draft button and '重新发布'.
  const bar = bottomBar(logic.community.status);
  const divider = <div style={{ height: 1, background: AC.cF0F0F0, width: '100%' }} />;
  // An empty image string means no cover yet and shows the square placeholder. Otherwise the
  // preview is h(100) wide and h(100) / 0.75 high, about h(133). Both sides use h, so the 3:4
  // shape holds even where w and h scale differently.
  const cover = f.image === '' ? (
    <div data-testid="cover-empty" style={{ width: h(100), height: h(100), borderRadius: h(8), background: AC.cF4F4F4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', rowGap: h(6) }}>
      <AppIcon name="camera" size={h(24)} color={FC.c999999} />
      <span style={MyGetExtension.reg.f13.c(FC.c999999).css}>上传封面</span>
    </div>
  ) : (
    <div data-testid="cover-image" data-url={f.image}>{XImage.net(f.image, { size: { width: h(100), height: h(100) / COVER_RATIO }, fit: 'cover', radius: h(8) })}</div>
  );
  // A click in the scroll area drops the focus unless it lands in an input or textarea; without
  // that exception, tapping a field would take away the focus it had just received. Blank labels
  // are filtered out because they would show as a lone '#'. The price passes through finishPrice
  // before it is stored, so an entry of 20000 is kept as '10000.0' and 0 as '0.01'; the untouched
  // field of a new form stays '' and is caught by the price check.
  return (
    <XScaffold titleText="一键售卖" color={AC.cFFFFFF}>
      <div className="ui-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(12)}px ${w(15)}px`, boxSizing: 'border-box', width: '100%' }} onClick={(e) => !(e.target as HTMLElement).closest('input,textarea') && blur()}>
        <XTap testId="cover" onTap={() => logic.uploadImage()} child={cover} />
        <div style={{ height: h(12) }} />
        <div data-testid="title-field">
          <TextInput height={h(30)} text={f.title} maxLength={28} hintText="请输入标题" textAlign="left" textInputAction="done" style={MyGetExtension.bold.f17} onChanged={(t) => logic.setField('title', t)} />
        </div>
        <div style={{ height: h(8) }} />
        <MultilineInput text={f.description} hintText="添加详细说明(选填)" minLines={5} maxLines={10} maxLength={1000} contentPadding={{}} style={MyGetExtension.reg.f14} onChanged={(t) => logic.setField('description', t)} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), alignItems: 'center', margin: `${h(8)}px 0` }}>
          {logic.labels.filter((l) => l !== '').map((l) => (
            <span key={l} data-testid="label-chip" style={{ ...MyGetExtension.reg.f12.c(ACCENT).css, background: AC.cF4F4F4, borderRadius: h(10), padding: `${h(3)}px ${w(8)}px` }}>
              #{l}
            </span>
          ))}
          <XTap testId="label-button" padding={{ left: w(8), right: w(8), top: h(3), bottom: h(3) }} decoration={{ background: AC.cF4F4F4, borderRadius: h(10) }} onTap={() => logic.labelTap()} child={<span style={{ display: 'flex', alignItems: 'center', columnGap: 4, ...MyGetExtension.reg.f12.css }}><AppIcon name="tag" size={h(12)} color={AC.c666666} />标签</span>} />
        </div>
        {divider}
        <Row icon="square" title="选择分类" testId="category-row" onTap={() => selectClssfaction(logic)}>
          {f.classification !== '' && <span data-testid="classification" style={MyGetExtension.reg.f14.c(AC.c666666).css}>{f.classification}</span>}
          <AppIcon name="arrow" size={h(16)} color={FC.c999999} />
        </Row>
        <Row icon="setting" title="权限设置">
          <Switch2 testId="permission" names={['不可编辑', '编辑']} index={logic.permission} onTap={(i) => logic.permissionTap(i)} />
        </Row>
        <Row icon="income" title="付费设置">
          <Switch2 testId="paid" names={['免费', '付费']} index={logic.freeOrPaid} onTap={(i) => logic.freeOrPaidTap(i)} />
        </Row>
        {logic.freeOrPaid === 1 && (
          <Row icon="order" title="价格">
            <div style={{ width: w(85), height: h(32), borderRadius: h(6), background: AC.cF4F4F4, display: 'flex', alignItems: 'center' }}>
              <DecimalInputField text={f.price} min={0.01} max={10000} maxLength={8} hintText="0.00" onChanged={(t) => logic.setField('price', finishPrice(t))} />
            </div>
          </Row>
        )}
        {divider}
        <Row icon="more" title="更多功能" testId="more-function" onTap={() => moreFunction()}>
          <AppIcon name="arrow" size={h(16)} color={FC.c999999} />
        </Row>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', columnGap: w(12), padding: `${h(8)}px ${w(15)}px ${h(20)}px`, width: '100%', boxSizing: 'border-box' }}>
        {bar.draft && (
          <XTap
            testId="save-draft"
            onTap={() => logic.submit(0)}
            child={
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <AppIcon name="inbox" size={h(20)} color={AC.c333333} />
                <span style={MyGetExtension.reg.f12.css}>存草稿</span>
              </div>
            }
          />
        )}
        <div style={{ flex: 1 }}>
          <XButton testId="publish" text={bar.main} expand size={{ width: w(280), height: h(46) }} radius={h(23)} color={ACCENT} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={() => logic.submit(2)} />
        </div>
      </div>
    </XScaffold>
  );
});
