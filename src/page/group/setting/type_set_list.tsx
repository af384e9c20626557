// The feed tabs editor, pushed by the feed with its tabs; closes with the saved list.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import type { Id } from '../../../model/json';
import { ReorderGroup, ReorderItem } from '../../../ui/ionic/reorder';
import { ACCENT } from '../../../ui/layout';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { pushPage } from '../../card_box/push_page';
import { TypeSetListState, type TabKind } from './type_set_list_state';

/**
 * The round mark before a tab. Fixed and removable tabs share the minus sign, so the colour alone
 * tells them apart; the fixed one is drawn without a tap handler.
 */
function Sign({ kind }: { kind: 'fixed' | 'remove' | 'add' }) {
  const bg = kind === 'add' ? FC.c52DB75 : kind === 'remove' ? FC.cFF6060 : FC.cE1E5E6;
  return (
    <span style={{ width: h(18), height: h(18), borderRadius: '50%', background: bg, color: FC.cFFFFFF, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.bold.f14.css, lineHeight: 1 }}>
      {kind === 'add' ? '+' : '−'}
    </span>
  );
}

/**
 * The row height of h(54) is used again for the height of the reorder group, which is h(54) times
 * the number of enabled tabs: three rows make 162 in unscaled units. Change both together, or the
 * group no longer fits its rows.
 */
const row = () => ({ height: h(54), display: 'flex', alignItems: 'center', gap: w(12), padding: `0 ${w(16)}px`, borderBottom: `0.5px solid ${AC.cF0F0F0}` }) as const;
/**
 * A function rather than a constant, so that AC is read on every render and not once when the
 * module loads.
 */
const card = () => ({ background: AC.cFFFFFF, borderRadius: h(12), overflow: 'hidden', margin: `0 ${w(16)}px` }) as const;
const caption = (t: string) => <div style={{ ...MyGetExtension.reg.f13.c(FC.c999999).css, padding: `${h(16)}px ${w(20)}px ${h(8)}px` }}>{t}</div>;

/**
 * Shows three lists: fixed tabs that cannot be moved or removed, enabled tabs that can be dragged,
 * and disabled ones. Edits live in the state until they are saved; the back button closes without
 * a value and so drops them.
 */
export const TypeSetList = observer(function TypeSetList({ tabs, id }: { tabs: TabKind[]; id: Id }) {
  // The tabs passed in are only the starting point: the state is created once, and later changes
  // of the prop do not reach it.
  const [s] = useState(() => new TypeSetListState(tabs, id));
  // The two sides count a drop differently. The reorder group reports the row's final index, while
  // s.onReorder expects the gap it is dropped into, counted before the row is taken out. Dragging
  // the first of 5, 7, 6 to the end reports 0 to 2 and is passed on as 0 to 3, giving 7, 6, 5.
  // Moving up needs no shift: 2 to 0 gives 6, 5, 7.
  return (
    <XScaffold
      decoration={{ background: AC.cF6F6F6 }}
      appBarColor="transparent"
      titleText="功能菜单"
      leadingTap={() => Get.back()}
      action={
        s.changed ? (
          <XTap testId="tabs-save" height={h(30)} padding={{ left: w(12), right: w(12) }} alignment="center" decoration={{ background: ACCENT, borderRadius: 8 }} onTap={async () => {
            // A refused save yields null, so the page stays open with the edits in place and the
            // user can try again.
            const saved = await s.listSubmit();
            if (saved) Get.back(saved);
          }} child={<span style={MyGetExtension.med.f12.c(FC.cFFFFFF).css}>{'保存'}</span>} />
        ) : undefined
      }
      body={
        <div className="ui-scroll" style={{ flex: 1, minHeight: 0 }}>
          {caption('启用功能')}
          <div style={card()} data-testid="tabs-enabled">
            {s.fixedTypes.map((t) => (
              <div key={t.value} data-testid="tab-fixed" style={row()}>
                <Sign kind="fixed" />
                <span style={MyGetExtension.bold.f16.c(AC.c333333).css}>{t.name}</span>
              </div>
            ))}
            <ReorderGroup onReorder={(from, to) => s.onReorder(from, to > from ? to + 1 : to)} style={{ display: 'block', height: h(54) * s.enabledTypes.length }}>
              {s.enabledTypes.map((t, i) => (
                <div key={t.value} data-testid="tab-enabled" style={row()}>
                  <XTap testId="tab-remove" onTap={() => s.removeType(i, t)} child={<Sign kind="remove" />} />
                  <span style={{ ...MyGetExtension.reg.f16.c(AC.c333333).css, flex: 1 }}>{t.name}</span>
                  <ReorderItem style={{ padding: `0 ${w(4)}px` }}>
                    <span data-testid="tab-handle" style={MyGetExtension.reg.f18.c(FC.c999999).css}>{'≡'}</span>
                  </ReorderItem>
                </div>
              ))}
            </ReorderGroup>
          </div>
          {caption('未启用功能')}
          <div style={card()} data-testid="tabs-disabled">
            {s.disabledTypes.map((t, i) => (
              <div key={t.value} data-testid="tab-disabled" style={row()}>
                <XTap testId="tab-add" onTap={() => s.addType(i, t)} child={<Sign kind="add" />} />
                <span style={MyGetExtension.reg.f16.c(AC.c333333).css}>{t.name}</span>
              </div>
            ))}
          </div>
          <div style={{ height: h(40) }} />
        </div>
      }
    />
  );
});

/** Pushed by the feed; resolves with the saved tabs, or undefined when left unsaved. */
export function openTypeSetList(tabs: TabKind[], id: Id): Promise<TabKind[] | undefined> {
  // The value comes from Get.back(saved) in the save button, so the type given here must match
  // what listSubmit returns.
  return pushPage<TabKind[]>('TypeSetList', () => <TypeSetList tabs={tabs} id={id} />);
}
