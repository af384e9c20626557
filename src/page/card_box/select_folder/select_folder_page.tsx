// The target picker's page: the rows of one level and the buttons that fit the chosen row.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { Cassette } from '../../../model/cassette';
import { Folder } from '../../../model/folder';
import { AppBox } from '../../../ui/app_box';
import { BoxCard } from '../../../ui/card/box_card';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { ACCENT } from '../../../ui/layout';
import { h, w } from '../../../util/type/size_extension';
import { ArguementSelectFolder } from '../../../util/argument/arguments';
import { SelectType } from '../../../util/argument/enums';
import { SelectFolderLogic } from './select_folder_logic';

/**
 * Serves a route opened without a picker argument. No box type is listed and onSelect does
 * nothing, so the page can list folders but a choice has no effect on a caller.
 */
const emptyArg = () => new ArguementSelectFolder(Folder.init(), Folder.init(), null, SelectType.folder, [], () => {}, null, false);

/**
 * Works out the buttons from the class of the chosen row and the kind of target. A card and no
 * choice share the last branch, a single confirm button that is grey while row is null. Grey is
 * only a colour: the tap still arrives, and comfirmTap returns early when nothing is chosen.
 */
const Buttons = observer(function Buttons({ logic }: { logic: SelectFolderLogic }) {
  const row = logic.selected;
  const t = logic.arguement.selectType;
  // The text is also the React key and part of the test id, so the buttons shown together need
  // different texts.
  const btn = (text: string, onTap: () => unknown, width: number, grey = false) => (
    <XButton key={text} testId={`pick-${text}`} text={text} color={grey ? FC.c999999 : ACCENT} radius={h(12)} size={{ width, height: h(50) }} style={MyGetExtension.med.f16.c(FC.cFFFFFF)} onTap={onTap} />
  );
  let buttons;
  if (row instanceof Folder) {
    // A folder can be entered whatever the target is, but it can be confirmed only where a folder
    // is a valid target. When a card or a box is wanted, the entering button stands alone.
    buttons = t === SelectType.folder || t === SelectType.boxAndFolder ? [btn('进入文件夹', () => logic.enterFolder(), w(172)), btn('确定', () => logic.comfirmTap(), w(172))] : [btn('进入文件夹', () => logic.enterFolder(), w(345))];
  } else if (row instanceof Cassette) {
    // When a card is wanted, a box is just a step on the way, so it is entered to list its cards.
    // For the other kinds of target the box itself is the answer.
    buttons = [t === SelectType.card ? btn('进入卡盒', () => logic.enterBox(), w(345)) : btn('确定', () => logic.comfirmTap(), w(345))];
  } else buttons = [btn('确定', () => logic.comfirmTap(), w(345), row === null)];
  return <div style={{ display: 'flex', justifyContent: 'center', gap: w(11) }}>{buttons}</div>;
});

export const SelectFolderPage = observer(function SelectFolderPage() {
  const logic = usePut(() => {
    const a = Get.arguments;
    // The class check decides here: anything other than an ArguementSelectFolder is replaced, so
    // the logic can read the fields of its argument without null checks.
    return new SelectFolderLogic(a instanceof ArguementSelectFolder ? a : emptyArg());
  });
  // The outer div of a row takes the click and stores the index, while the BoxCard inside has
  // pointer events switched off, so tapping it selects the row and does not trigger the card's own
  // handlers. The buttons scroll with the rows as the last part of the list, and the empty view
  // replaces both.
  return (
    <XScaffold
      color={AC.cF6F6F6}
      title={<span style={MyGetExtension.med.f16.c(AC.c333333).css}>{logic.pageTitle}</span>}
      centerTitle={false}
      action={logic.canCreate ? <XTap testId="pick-new" onTap={() => logic.newTap()} child={<span style={MyGetExtension.bold.f14.c(FC.c16C4BC).css}>+新建</span>} /> : undefined}
      body={
        logic.listEmpty ? (
          AppBox.empty('暂无文件哦', { upGap: h(180) })
        ) : (
          <div className="ui-scroll" data-testid="pick-list" style={{ flex: 1, minHeight: 0, padding: `0 ${w(15)}px` }}>
            {logic.pickList.map((item, i) => (
              <div key={i} data-testid="pick-row" data-selected={logic.select === i} onClick={() => logic.setSelect(i)} style={{ borderRadius: 12, overflow: 'hidden', marginBottom: h(6), background: logic.select === i ? AC.cC5EBFC : item instanceof Folder || item instanceof Cassette ? 'transparent' : AC.cFFFFFF, pointerEvents: 'auto' }}>
                <div style={{ pointerEvents: 'none' }}>
                  <BoxCard item={item} index={i} bottom={<span />} trailing={<span />} />
                </div>
              </div>
            ))}
            <div style={{ height: h(20) }} />
            <Buttons logic={logic} />
            <div style={{ height: h(30) }} />
          </div>
        )
      }
    />
  );
});
