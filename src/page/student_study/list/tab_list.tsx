// One tab's list of a kind's tasks, as the student's study tabs and the teacher's manage tabs
// draw it: it loads itself when built and stands behind its tab's key while mounted.
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { xDialog } from '../../../ui/x_dialog';
import { ScrollList } from '../../../ui/x_list';
import type { MiXinScrollController } from '../../../util/mixin/paging_mixin';
import { h } from '../../../util/type/size_extension';
import type { ListState } from './study_list_logic';

export interface TabListState extends ListState {
  /** Loads the list and listens for its next pages; the returned function stops listening. */
  start(): () => void;
  readonly showEmpty: boolean;
  readonly scrollController: MiXinScrollController['scrollController'];
}

export interface TabListProps {
  listKey: { current: ListState | null };
  logic: TabListState;
  testId: string;
  rows: ReactNode;
  empty: ReactNode;
}

export const TabList = observer(function TabList({ listKey, logic, testId, rows, empty }: TabListProps) {
  useEffect(() => {
    listKey.current = logic;
    const stop = logic.start();
    return () => {
      if (listKey.current === logic) listKey.current = null;
      stop();
    };
  }, [logic, listKey]);
  return (
    <div data-testid={testId} style={{ height: '100%' }}>
      <ScrollList
        color={AC.cF7F9FB}
        scrollRef={(el) => logic.scrollController.attach(el)}
        sliverHeader={<div style={{ height: h(15) }} />}
        sliver={rows}
        footer={<div style={{ height: h(20) }} />}
        isEmpty={logic.showEmpty}
        empty={empty}
      />
    </div>
  );
});

/** The tab lists' centred confirmation: the text's lines centred; true for "确定". */
export function confirmLines(title: string, text: string): Promise<boolean> {
  return xDialog.confirm({ titleText: title, content1: <span style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, whiteSpace: 'pre-line', textAlign: 'center' }}>{text}</span> });
}
