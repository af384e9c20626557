// One student's answer sheet of an exam task, as the teacher sees it: name, avatar and join time,
// score, rank and time taken, every question with the options chosen; and the student's removal.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../global/get/get';
import { AC } from '../../../../global/theme/ac';
import { FC } from '../../../../global/theme/fc';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { type Id } from '../../../../model/json';
import { AppBox } from '../../../../ui/app_box';
import { AppIcon } from '../../../../ui/icons';
import { XImage } from '../../../../ui/x_image';
import { XScaffold } from '../../../../ui/x_scaffold';
import { XTap } from '../../../../ui/x_tap';
import { h, w } from '../../../../util/type/size_extension';
import { ReviewedTopic, type TopicLabels } from '../../../learning_mode/exam_study/exam_preview_page';
import { FigureTile } from '../stats_card';
import { avatarThumb } from '../stats_figures';
import { ExamStudentInfoState } from './exam_student_info_state';

/**
 * Kept at module level so that every ReviewedTopic receives the same object on each render.
 */
const SHEET_LABELS: TopicLabels = { answer: '作答答案：', analysis: '作答解析' };

const Top = observer(function Top({ s }: { s: ExamStudentInfoState }) {
  // apply replaces header as a whole and never edits it in place, so the fields read from hd all
  // belong to one reply. Until the first reply the name, avatar and join time are empty and the
  // three figures show a dash.
  const hd = s.header;
  return (
    <div style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
      <div data-testid="exam-student-card" style={{ background: AC.cF6F6F6, borderRadius: h(10), padding: `${h(14)}px ${w(14)}px`, display: 'flex', flexDirection: 'column', gap: h(14) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
          <div style={{ width: h(44), height: h(44), borderRadius: '50%', overflow: 'hidden', background: AC.cD9D9D9, flexShrink: 0 }}>
            {XImage.net(avatarThumb(hd.studentHeadImgUrl), { size: { width: h(44), height: h(44) }, circular: true })}
          </div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: h(4), minWidth: 0 }}>
            <span data-testid="exam-student-name" style={MyGetExtension.med.f16.c(AC.c333333).css}>
              {hd.studentName}
            </span>
            <span data-testid="exam-student-joined" style={MyGetExtension.reg.f12.c(FC.c999999).css}>
              {hd.joinExamTime}
            </span>
          </div>
        </div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)' }}>
          <FigureTile testId="exam-student-score" title="得分" value={hd.score} />
          <FigureTile testId="exam-student-rank" title="名次" value={hd.rank} />
          <FigureTile testId="exam-student-time" title="考试时长" value={hd.examTime} />
        </div>
      </div>
      <div style={{ ...MyGetExtension.med.f16.c(AC.c333333).css, padding: `${h(16)}px 0 ${h(4)}px` }}>答卷详情</div>
    </div>
  );
});

export const ExamStudentInfo = observer(function ExamStudentInfo({ userId, examId }: { userId: Id; examId: Id }) {
  // The state stays bound to the userId and examId of the first render; another student's sheet
  // needs a new mount.
  const [s] = useState(() => new ExamStudentInfoState(userId, examId));
  useEffect(() => {
    // Runs once per state, because handleTopicList appends: a second successful load would repeat
    // the questions below the first set.
    void s.getStudentInfo();
    // Makes apply ignore a reply that arrives after the page has closed.
    return () => s.dispose();
  }, [s]);
  // The page can close in two ways. The back arrow calls Get.back() with no result, whereas a
  // confirmed removal goes from studentMoreTap through the sheet to remove, which closes with true
  // once the service has accepted it; that is how the page underneath can tell the two apart. The
  // empty notice also waits for loading to end, since answers is empty before the reply as well. A
  // failed request leaves loading on, so it isn't reported as a sheet without answers.
  return (
    <XScaffold
      titleText={s.header.studentName}
      color={AC.cFFFFFF}
      padding={0}
      leadingTap={() => Get.back()}
      action={<XTap testId="exam-student-more" padding={{ left: w(10) }} onTap={() => s.studentMoreTap()} child={<AppIcon name="more" size={h(20)} color={AC.c333333} />} />}
    >
      <div data-testid="exam-student-info" className="ui-scroll" style={{ flex: 1, minHeight: 0, width: '100%', overflowY: 'auto' }}>
        <Top s={s} />
        {s.answers.map((c, i) => (
          <ReviewedTopic key={`${String(c.questionId)}-${i}`} card={c} index={i} labels={SHEET_LABELS} />
        ))}
        {!s.loading && s.answers.length === 0 && <div style={{ paddingTop: h(40) }}>{AppBox.empty('暂无答卷信息')}</div>}
      </div>
    </XScaffold>
  );
});
