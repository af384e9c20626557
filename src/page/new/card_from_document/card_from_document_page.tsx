// The document page: file choice, upload and extraction, text review; then the output sheets.
import { observer } from 'mobx-react-lite';
import { ChevronRight, FileText, NotebookPen, ListChecks, X } from 'lucide-react';
import { usePut, useWillPop } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { h, w } from '../../../util/type/size_extension';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { MultilineInput, NumberInput } from '../../../ui/inputs';
import { ACCENT } from '../../../ui/layout';
import { DENSITIES, DIFFICULTIES, LANGUAGES, OUTPUT_TYPES, QUESTION_KINDS } from '../ai_create_request';
import { Chips, Dropdown, Heading, Notice, StartButton, blurInput, openSheet } from '../new_widgets';
import { CardFromDocumentLogic, DOC_TEXT_LIMIT, MOST_PER_KIND, OUTPUT_FORMS } from './card_from_document_logic';

/**
 * Each pick goes straight into logic.settings through setSetting, and the observer wrapper redraws
 * the choice from there, so the sheet holds no draft and closing it undoes nothing. beginNotes is
 * handed over as a bare reference; it has to stay bound to its instance, or a use of this inside
 * it would fail.
 */
const SettingsSheet = observer(function SettingsSheet({ logic }: { logic: CardFromDocumentLogic }) {
  return (
    <div data-testid="document-settings" style={{ display: 'flex', flexDirection: 'column' }}>
      <Heading text="输出类型" />
      <Chips testId="output-type" choices={OUTPUT_TYPES} value={logic.settings.outputType} onPick={(v) => logic.setSetting('outputType', v)} />
      <Heading text="提炼比例" />
      <Chips testId="density" choices={DENSITIES} value={logic.settings.knowledgeDensity} onPick={(v) => logic.setSetting('knowledgeDensity', v)} />
      <Heading text="语言选择" />
      <Dropdown testId="document-language" value={logic.settings.outputLanguage} options={LANGUAGES} onPick={(v) => logic.setSetting('outputLanguage', v)} />
      <StartButton onTap={logic.beginNotes} />
    </div>
  );
});

/**
 * String() gives the chips text to match against logic.difficulty: a value of 2 would be offered
 * as '2'. The list is built once, when the module loads.
 */
const DIFFICULTY_CHIPS = DIFFICULTIES.map((d) => ({ value: String(d.value), text: d.text }));

/**
 * Draws one line per entry in logic.rows, keyed by r.key and not by position: with rows a, b and
 * c, removing b leaves c with its own select and number field. Edits go back to the logic by the
 * same key.
 */
const ExamSheet = observer(function ExamSheet({ logic }: { logic: CardFromDocumentLogic }) {
  // A row's kind is an index into QUESTION_KINDS, so reordering that list changes what a stored
  // number means. The select yields text, hence Number(): '2' becomes 2 before setRowKind. A kind
  // that canSelect rejects is disabled, except the row's own, which has to stay valid as the
  // current choice. The add button shows for up to four rows and disappears at five.
  return (
    <div data-testid="document-exam" style={{ display: 'flex', flexDirection: 'column' }}>
      <Heading text="难度等级" />
      <Chips testId="exam-difficulty" choices={DIFFICULTY_CHIPS} value={logic.difficulty} onPick={logic.setDifficulty} />
      <Heading text="题型设置" />
      {logic.rows.map((r) => (
        <div key={r.key} data-testid="exam-row" style={{ display: 'flex', alignItems: 'center', columnGap: w(8), marginBottom: h(10) }}>
          <select
            data-testid="exam-row-kind"
            value={r.questinType}
            onChange={(e) => logic.setRowKind(r.key, Number(e.target.value))}
            style={{ ...MyGetExtension.reg.f14.c(AC.c333333).css, height: h(36), borderRadius: h(8), border: `1px solid ${AC.cE8E8E8}`, background: AC.cFFFFFF, padding: `0 ${w(6)}px` }}
          >
            {QUESTION_KINDS.map((k, i) => (
              <option key={k} value={i} disabled={i !== r.questinType && !logic.canSelect(i)}>
                {k}
              </option>
            ))}
          </select>
          <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'题数'}</span>
          <div style={{ flex: 1, height: h(36), display: 'flex', alignItems: 'center', background: AC.cF7F7F7, borderRadius: h(8), padding: `0 ${w(8)}px` }}>
            <NumberInput width="100%" text={r.num} min={1} max={MOST_PER_KIND} maxLength={10} textAlign="center" onChanged={(t) => logic.setRowNum(r.key, t)} />
          </div>
          <XTap testId="exam-row-remove" onTap={() => logic.removeRow(r.key)} child={<X size={18} color={AC.cA0A0A0} />} />
        </div>
      ))}
      {logic.rows.length < 5 && (
        <XTap testId="exam-add" height={h(40)} alignment="center" decoration={{ border: `1px dashed ${FC.c42BFF4}`, borderRadius: h(8) }} onTap={logic.addRow} child={<span style={MyGetExtension.reg.f14.c(FC.c42BFF4).css}>{'+添加题型'}</span>} />
      )}
      <StartButton onTap={logic.beginQuestions} />
    </div>
  );
});

export function openSettings(logic: CardFromDocumentLogic): Promise<unknown> {
  // The fixed height works out to 198 + 130 = 328, so look at it again when a setting is added to
  // the sheet.
  return openSheet({ title: '输出设置', height: 3 * 66 + 130, content: () => <SettingsSheet logic={logic} /> });
}

export function examDialog(logic: CardFromDocumentLogic): Promise<unknown> {
  // Comes before openSheet, so that the state it sets up is in place when ExamSheet first draws.
  logic.openExam();
  // Tying resetExam to onClose, and not to the start button, also covers a sheet that is given up
  // without starting.
  return openSheet({ title: '题目难度', height: 614, content: () => <ExamSheet logic={logic} />, onClose: logic.resetExam });
}

function openForms(logic: CardFromDocumentLogic): void {
  void openSheet({
    title: '选择文档输出形式',
    height: 220,
    // Type '0' is the single case tested, for the icon as for the sheet that follows. An entry
    // with another type gets the ListChecks icon and the exam sheet, so a third form would need
    // its own branch in both places.
    content: () => (
      <div style={{ display: 'flex', flexDirection: 'column', rowGap: h(10), marginTop: h(12) }}>
        {OUTPUT_FORMS.map((f) => (
          <XTap
            key={f.type}
            testId={`output-form-${f.title}`}
            width="100%"
            height={h(60)}
            padding={{ left: w(12), right: w(12) }}
            decoration={{ background: AC.cF7F7F7, borderRadius: h(10) }}
            onTap={() => {
              // Closes this choice sheet before the next one opens; in the other order, back would
              // act on the new sheet.
              Get.back();
              // The 200 ms wait keeps the next sheet apart from the closing of this one. For
              // questions, openExam therefore runs inside the timer and not at the tap. void drops
              // the promise, as nothing here waits for that sheet to close.
              setTimeout(() => void (f.type === '0' ? openSettings(logic) : examDialog(logic)), 200);
            }}
            child={
              <div style={{ display: 'flex', alignItems: 'center', width: '100%', columnGap: w(10) }}>
                {f.type === '0' ? <NotebookPen size={24} color={FC.c42BFF4} /> : <ListChecks size={24} color={FC.cFF9401} />}
                <div style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
                  <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{f.title}</span>
                  <span style={MyGetExtension.reg.f12.c(AC.cA0A0A0).css}>{f.caption}</span>
                </div>
                <ChevronRight size={18} color={AC.cA0A0A0} />
              </div>
            }
          />
        ))}
      </div>
    ),
  });
}

/**
 * Turns the answer of nextStep into an action: 'notes' starts at once without the settings sheet,
 * 'questions' opens the exam sheet, and 'choose' asks for the form first. With another answer
 * nothing is opened or started here.
 */
function onTapNext(logic: CardFromDocumentLogic): void {
  // Takes the focus off the text field before nextStep is asked and before a sheet covers the
  // page.
  blurInput();
  const next = logic.nextStep();
  if (next === 'notes') void logic.beginNotes();
  else if (next === 'questions') void examDialog(logic);
  else if (next === 'choose') openForms(logic);
}

/**
 * Draws one of three steps from logic.page: 0 is the file choice, 1 the upload, 2 the text review.
 * The component keeps no step of its own; taps call the logic and the observer wrapper redraws
 * from it. A further page number would need its own block, or the body stays empty.
 */
export const CardFromDocumentPage = observer(function CardFromDocumentPage() {
  const logic = usePut(() => new CardFromDocumentLogic(Get.arguments));
  // back leaves only from the file choice; from a later step it returns to it
  useWillPop(() => {
    // The leaving flag is the exception to staying: with it set, a pop passes from page 1 or 2 as
    // well. Without that test, a pop at page 2 would be turned into reSelect.
    if (logic.page === 0 || logic.leaving) return true;
    logic.reSelect();
    return false;
  });
  // The progress ring is one dash followed by a gap of a full circumference: at 0.25 the dash
  // covers a quarter of the circle. An SVG circle starts at three o'clock, so the -90 degree turn
  // moves the start to the top. Math.trunc shows 0.999 as 99%, not 100%. In the review step,
  // minHeight 0 lets the text field shrink so that it does not push the button out of view.
  return (
    <XScaffold titleText={logic.title} centerTitle={false} color={AC.cFFFFFF} leadingTap={logic.goBack}>
      <div style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: `${h(10)}px ${w(16)}px ${h(16)}px`, display: 'flex', flexDirection: 'column' }} onPointerDown={(e) => !(e.target as HTMLElement).closest('textarea,input') && blurInput()}>
        {logic.page === 0 && (
          <div data-testid="document-choose" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1 }}>
            <div style={{ height: h(50) }} />
            <FileText size={h(80)} color={FC.c42BFF4} />
            <span style={{ ...MyGetExtension.bold.f18.c(AC.c333333).css, marginTop: h(16) }}>{'上传本地文档'}</span>
            <span style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, marginTop: h(8) }}>{'支持 PDF（不含扫描件）/ Word /Markdown / Epub'}</span>
            <span style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, marginTop: h(4) }}>{'大小不超过100M'}</span>
            <div style={{ height: h(36) }} />
            <XButton testId="document-local" text="手机文件上传" color={ACCENT} size={{ width: w(260), height: h(48) }} radius={h(24)} onTap={logic.loadLocal} />
            <div style={{ height: h(14) }} />
            <XButton testId="document-library" text="从素材库选择" color={AC.cFFFFFF} borderColor={FC.c42BFF4} style={MyGetExtension.bold.f15.c(FC.c42BFF4)} size={{ width: w(260), height: h(48) }} radius={h(24)} onTap={logic.loadAssets} />
            <div style={{ flex: 1 }} />
            <Notice />
          </div>
        )}
        {logic.page === 1 && (
          <div data-testid="document-upload" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 1, paddingTop: h(80) }}>
            <div style={{ position: 'relative', width: h(100), height: h(100) }}>
              <svg width={h(100)} height={h(100)}>
                <circle cx={h(50)} cy={h(50)} r={h(44)} fill="none" stroke={AC.cF0F0F0} strokeWidth={h(6)} />
                <circle cx={h(50)} cy={h(50)} r={h(44)} fill="none" stroke={ACCENT} strokeWidth={h(6)} strokeLinecap="round" strokeDasharray={`${2 * Math.PI * h(44) * logic.progress} ${2 * Math.PI * h(44)}`} transform={`rotate(-90 ${h(50)} ${h(50)})`} />
              </svg>
              <FileText size={h(36)} color={FC.c42BFF4} style={{ position: 'absolute', left: h(32), top: h(32) }} />
            </div>
            <span style={{ ...MyGetExtension.med.f15.c(AC.c333333).css, marginTop: h(16), maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{logic.fileName}</span>
            {logic.progress < 1 && (
              <>
                <span style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, marginTop: h(8) }}>{'正在上传文档'}</span>
                <span data-testid="document-progress" style={{ ...MyGetExtension.reg.f13.c(AC.cA0A0A0).css, marginTop: h(4) }}>{`已上传${Math.trunc(logic.progress * 100)}%`}</span>
              </>
            )}
            <div style={{ height: h(30) }} />
            <XButton testId="document-cancel" text="取消" color={AC.cF0F0F0} style={MyGetExtension.med.f15.c(AC.c333333)} size={{ width: w(160), height: h(44) }} radius={h(22)} onTap={logic.reSelect} />
          </div>
        )}
        {logic.page === 2 && (
          <div data-testid="document-review" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
            <div style={{ flex: 1, minHeight: 0, background: AC.cF7F7F7, borderRadius: h(10) }}>
              <MultilineInput text={logic.fileContent} hintText="根据文档内容生成知识集" minLines={1} maxLines={1} expands maxLength={DOC_TEXT_LIMIT} onChanged={logic.setContent} contentPadding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }} style={MyGetExtension.reg.f15.c(AC.c333333)} />
            </div>
            <span style={{ ...MyGetExtension.reg.f12.c(AC.cA0A0A0).css, alignSelf: 'flex-end', margin: `${h(6)}px 0` }}>{`${logic.fileContent.length}/${DOC_TEXT_LIMIT}`}</span>
            <XButton testId="document-next" text="继续" color={ACCENT} expand size={{ width: w(300), height: h(48) }} radius={h(24)} onTap={() => onTapNext(logic)} />
          </div>
        )}
      </div>
    </XScaffold>
  );
});
