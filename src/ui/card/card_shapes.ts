// A card record in the plain shapes the kit's question body and share posters draw.
import type { LearnCard } from '../../model/learn_card';
import type { QuestionCard } from '../question_body';
import type { ShareCard } from '../share_posters';

/**
 * Rich documents go out as plain content through toContent(), and textController shrinks to its
 * current text, so the drawing side gets a snapshot of the typed answer and not the controller.
 */
export function toQuestionCard(card: LearnCard): QuestionCard {
  return {
    questionType: card.questionType,
    titleQuill: card.titleQuill.toContent(),
    contentQuill: card.contentQuill.toContent(),
    exciseCardDetailList: card.exciseCardDetailList.map((o) => ({ answerQuill: o.answerQuill.toContent(), answerStatus: o.answerStatus, select: o.select, answerController: { text: o.textController.text } })),
    json: card.json,
  };
}

/**
 * question is filled for type 6 alone and stays undefined otherwise, so a reader must check it
 * before use. For manyCardList, content comes from contentQuill.
 */
export function toShareCard(card: LearnCard): ShareCard {
  return {
    type: card.type,
    title: card.title,
    titleQuill: card.titleQuill.toContent(),
    contentQuill: card.contentQuill.toContent(),
    remarks: card.remarks.toContent(),
    manyCardList: card.manyCardList.map((m) => ({ title: m.title, content: m.contentQuill.toContent() })),
    question: card.type === 6 ? toQuestionCard(card) : undefined,
    fileUrl: card.fileUrl,
    formatInfo: card.formatInfo,
    image: card.image,
    videoRatio: card.videoRatio,
    fileTime: card.fileTime,
  };
}
