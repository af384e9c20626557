// Where the exam page's paper list of a tab stands.
import type { ListKey } from '../list/study_list_logic';

export function ExamListSlot(p: { listKey: ListKey; listType: number; onAdd: (boxType: number) => unknown }) {
  void p;
  return <div data-testid="exam-list-slot" />;
}
