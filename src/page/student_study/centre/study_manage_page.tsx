// "/studyManagePage": the study kinds with their counts; each opens its own page.
import { observer } from 'mobx-react-lite';
import type { StudyData } from '../../../api/record/cassette_study';
import { usePut } from '../../../global/get/controller';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { ScrollList } from '../../../ui/x_list';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap, lineClamp } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { kindLine, StudyManageLogic } from './study_manage_logic';

/**
 * One card for a study kind, whose second line follows the shape kindLine returns. An 'empty' key
 * means there are no items, a 'studying' key marks the student's counts, and what remains is the
 * teacher's. The student and teacher shapes both carry 'count', so that key cannot tell them
 * apart. A new shape needs its own branch here, or it falls into the teacher's.
 */
const KindCard = observer(function KindCard({ logic, d }: { logic: StudyManageLogic; d: StudyData }) {
  // True only for user type 1, so any other type gets the teacher's line and no badge. The badge
  // needs a studyingNum above 0, so a student with nothing in progress sees the name alone.
  const student = logic.isStudent;
  const line = kindLine(d, student);
  const small = MyGetExtension.reg.f13.c(FC.c999999).css;
  return (
    <XTap
      testId="study-kind"
      height={h(80)}
      margin={{ left: w(15), right: w(15), top: h(10) }}
      padding={{ left: w(16), right: w(16) }}
      decoration={{ background: AC.cFFFFFF, borderRadius: h(12) }}
      onTap={() => logic.studentManageTap(d)}
      child={
        <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(8), width: '100%', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span data-testid="study-kind-name" style={{ ...MyGetExtension.bold.f16.c(AC.c333333).css, ...lineClamp(1) }}>{d.attributeName}</span>
            {student && d.studyingNum > 0 ? (
              <span data-testid="study-kind-badge" style={{ ...MyGetExtension.reg.f11.c(FC.cFFFFFF).css, background: FC.cFF3B3B, borderRadius: h(8), padding: `0 ${w(6)}px`, lineHeight: `${h(16)}px` }}>
                {d.studyingNum}
              </span>
            ) : null}
          </div>
          <div data-testid="study-kind-line" style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            {'empty' in line ? (
              <span style={small}>{line.empty}</span>
            ) : 'studying' in line ? (
              <>
                <span style={{ ...small, flex: 1 }}>{line.count}</span>
                <span style={small}>{line.studying}</span>
                <span style={small}>{line.finished}</span>
              </>
            ) : (
              <>
                <span style={small}>{line.count}</span>
                <AppIcon name="mine" size={h(13)} color={FC.c999999} />
                <span style={{ ...small, flex: 1 }}>{line.people}</span>
                <span style={{ width: h(6), height: h(6), borderRadius: h(3), background: FC.c05C160 }} />
                <span style={MyGetExtension.reg.f13.c(FC.c42BFF4).css}>{line.online}</span>
              </>
            )}
          </div>
        </div>
      }
    />
  );
});

/**
 * Lists one card per kind, in the order the service gave them, and shows no cards while the list
 * is still empty. A tap goes to the logic, which opens the kind's page and reloads the list
 * afterwards; the reply replaces the whole array, and the observer redraws the cards with the new
 * counts.
 */
export const StudyManagePage = observer(function StudyManagePage() {
  const logic = usePut(() => new StudyManageLogic());
  // The title and the cards take the role from the same isStudent, so they agree on whose view is
  // shown. A card's key is its name, with the study type as the fallback for an empty one, so a
  // reload updates the existing cards instead of rebuilding them.
  return (
    <XScaffold
      titleText={logic.isStudent ? '我的学习' : '学习管理'}
      centerTitle={false}
      color={AC.cF7F9FB}
      body={<ScrollList color={AC.cF7F9FB} sliver={logic.kinds.map((d) => <KindCard key={d.attributeName || String(d.studyType)} logic={logic} d={d} />)} />}
    />
  );
});
