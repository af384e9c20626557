/*
 * Draws the study page of a document tutor from one logic object, shared by the intro, the topic
 * list, the bottom and the "more" menu. These parts are observers of their own, so a change in the
 * topics or the totals redraws the parts that read it. Taps go back into the logic, and its new
 * state decides what is drawn next; the page keeps no state itself.
 */
import { observer } from 'mobx-react-lite';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { usePut } from '../../../global/get/controller';
import { XImage } from '../../../ui/x_image';
import { h, w } from '../../../util/type/size_extension';
import { Preparing, tapTutorMore, ToolChip, TutorBottom, TutorFrame } from '../study/tutor_frame';
import { StartBar } from '../study/study_inputs';
import { tutorShare } from '../tutor_web_page';
import { AiStudyDocumentLogic, bottomControl, RETRY_TEXT, STUDY_KINDS, toolShown } from './ai_document_logic';
import { DocStudyItem, DocTopicItem, DocumentButton } from './doc_entries';

/**
 * Passes functions rather than values, so that busy and the agent are read when the menu asks for
 * them and not when it was opened.
 */
const tapAiMore = (logic: AiStudyDocumentLogic): Promise<void> =>
  tapTutorMore({
    share: () => tutorShare(logic.agent),
    busy: () => logic.busy,
    clear: () => logic.clearConfirmed(),
    remove: () => logic.deleteConfirmed(),
  });

const Intro = observer(function Intro({ logic }: { logic: AiStudyDocumentLogic }) {
  const a = logic.agent;
  // Follows the same list of kinds as bottomControl, so the wording agrees with the button below:
  // s4 reads 学习, s5 reads 练习.
  const verb = STUDY_KINDS.includes(a.selfType) ? '学习' : '练习';
  return (
    <div data-testid="doc-intro" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', rowGap: h(12), padding: `${h(50)}px ${w(30)}px 0` }}>
      {XImage.net(a.imgUrl, { width: 138, height: 138, fit: 'cover', radius: 36 })}
      <span style={MyGetExtension.bold.f18.c(AC.c333333).css}>{a.name}</span>
      <span style={{ whiteSpace: 'pre-wrap', textAlign: 'center', ...MyGetExtension.reg.f13.c(AC.c8E8E8E).css }}>{`${a.desc}\n\n—\n\n🗂卡片数量：${a.cardCount}张知识卡片\n👉点击【开始${verb}】，开启学习之旅吧`}</span>
    </div>
  );
});

const Topics = observer(function Topics({ logic }: { logic: AiStudyDocumentLogic }) {
  // Reading version subscribes the list to it. Copy marks are set inside a card and leave the
  // topics array untouched, so without this read the copy icon would keep its old colour.
  void logic.version;
  const count = logic.agent.cardCount;
  return (
    <div
      ref={(el) => logic.scrollController.attach(el)}
      className="ui-scroll"
      data-testid="doc-topics"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', padding: `${h(12)}px ${w(12)}px 0`, boxSizing: 'border-box' }}
    >
      {logic.topics.map((t, i) => {
        // Topics run newest first and the column is reversed, so index 0 sits at the bottom, next
        // to the controls. The index i is what tapAiFeedback uses to find the topic again. playing
        // needs the matching id as well, so other cards stay unlit while one is spoken.
        const props = { card: t, playing: logic.ttsIsPlaying && logic.ttsId === t.id, cardCount: count, onAction: (type: string, content?: string) => void logic.tapAiFeedback(type, i, content) };
        return (
          <div key={`${String(t.id)}-${t.cardStatus}`} style={{ flexShrink: 0 }}>
            {t.cardType === 0 ? <DocStudyItem {...props} /> : t.cardType === 1 ? <DocTopicItem {...props} /> : null}
          </div>
        );
      })}
    </div>
  );
});

const Bottom = observer(function Bottom({ logic }: { logic: AiStudyDocumentLogic }) {
  const a = logic.agent;
  // Passes plain values, which keeps bottomControl free of the logic class. Reading them here also
  // subscribes the bottom to each of them.
  const control = bottomControl({ historyReady: logic.historyReady, historyFailed: logic.historyFailed, totalCount: logic.totalCount, cardCount: a.cardCount, selfType: a.selfType });
  return (
    <TutorBottom
      testId="doc-bottom"
      chips={logic.tools.map((t) =>
        toolShown(t, a.selfType) ? <ToolChip key={t.title} title={t.title} label={t.number !== undefined && t.number > 0 ? String(t.number) : t.title} loading={t.loading} onTap={() => void logic.tapBottomBtn(t)} /> : null,
      )}
    >
      {control === 'finished' && (
        <div data-testid="doc-finished" style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', ...MyGetExtension.med.f15.c(AC.c333333).css }}>
          {'恭喜你，你已学完全部内容'}
        </div>
      )}
      {control === 'study' && (
        <StartBar
          testId="doc-learn"
          text={logic.busy ? '处理中，请稍侯…' : logic.topics.length ? '继续学习' : '开始学习'}
          onTap={() => {
            // The bar stays on screen while busy, with another text, so the tap itself has to be
            // refused. The second test stops fetching once as many topics are listed as the tutor
            // has cards.
            if (!logic.busy && logic.topics.length < a.cardCount) void logic.tapStartLearn();
          }}
        />
      )}
      {control === 'answer' && <DocumentButton card={logic.topics[0]} busy={logic.busy} onAnswer={(k) => void logic.tapPractice(k)} />}
      {control === 'preparing' && <Preparing />}
      {control === 'retry' && <StartBar testId="doc-retry" text={RETRY_TEXT} onTap={() => void logic.loadHistory()} />}
    </TutorBottom>
  );
});

/** "/aiDocumentStudy": a document tutor studied topic by topic. */
export const AiDocumentStudy = observer(function AiDocumentStudy() {
  // Built without arguments, so the constructor takes the tutor from the route's arguments; the
  // page must be opened with them.
  const logic = usePut(() => new AiStudyDocumentLogic());
  const a = logic.agent;
  return (
    <TutorFrame
      agent={a}
      subtitle={logic.totalCount < 1 ? '暂未学习' : `已学习${logic.totalCount}知识点`}
      onMore={() => void tapAiMore(logic)}
      listEmpty={logic.listEmpty}
      intro={<Intro logic={logic} />}
      list={<Topics logic={logic} />}
      bottom={<Bottom logic={logic} />}
    />
  );
});
