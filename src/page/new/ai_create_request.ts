// What every AI creation page shares: the target-box keys, the option vocabularies, the body of
// each kind of request, and the flow after a request is sent.
import type { Endpoint, Failure, Result } from '../../api/endpoint';
import type { DocumentQuestionBody, ExtractTextBody, InBox, PromptCardBody, PromptQuestionBody, QuestionKind, TextTaskBody } from '../../api/ai_create_api';
import type { Cassette } from '../../model/cassette';
import { Get } from '../../global/get/get';
import { Toast } from '../../util/toast';
import { homeViews } from '../home/home_logic';

/** A box below id 1 (the empty box record) is no target. */
export function inBox(box: Pick<Cassette, 'id'> | undefined): InBox {
  const id = box?.id ?? 0;
  return id >= 1 ? { inCassette: true, inCassetteId: id } : { inCassette: false, inCassetteId: null };
}

export const OUTPUT_TYPES = [
  { value: 'CONCEPT_EXPLANATION', text: '概念/阐释' },
  { value: 'QA_MODE', text: '问答模式' },
  { value: 'FILL_IN_THE_BLANK', text: '挖空模式' },
] as const;
export const DENSITIES = [
  { value: 'CONCISE', text: '言简意赅' },
  { value: 'DETAILED', text: '重点阐述' },
  { value: 'KEEP_ORIGINAL', text: '原文保持' },
] as const;
export const LANGUAGES = ['中文', '英文'] as const;
export const CONTENT_TYPES = [
  { value: 1, text: '定义/阐释' },
  { value: 2, text: '问题/答案' },
  { value: 3, text: '词语/翻译' },
] as const;
export const DIFFICULTIES = [
  { value: 0, text: '简单' },
  { value: 1, text: '中等' },
  { value: 2, text: '较难' },
] as const;
export const QUESTION_KINDS = ['单选题', '多选题', '判断题', '简答题', '填空题'] as const;

/** The first `n` UTF-16 units of a text. */
export const firstUnits = (text: string, n: number): string => text.slice(0, n);

export interface OutputSettings {
  outputLanguage: string;
  outputType: string;
  knowledgeDensity: string;
}

export const Bodies = {
  promptCards(prompt: string, box: Pick<Cassette, 'id'>, contentType: number, cardNum: number): PromptCardBody {
    return { fileName: firstUnits(prompt, 20), themeContent: prompt, ...inBox(box), taskType: 4, contentType, cardNum };
  },

  /** Every kind in code order, an empty count as 0. */
  promptQuestions(prompt: string, difficultyLevel: number, nums: readonly string[]): PromptQuestionBody {
    const questions: QuestionKind[] = QUESTION_KINDS.map((_k, i) => ({ questinType: String(i), num: wholeOrZero(nums[i]) }));
    return { fileName: firstUnits(prompt, 20), themeContent: prompt, difficultyLevel, questions };
  },

  /** The text used as it stands ("保持原文输出", "原文保持"). */
  keepOriginal(text: string, hollow: boolean, box: Pick<Cassette, 'id'>): ExtractTextBody {
    return { prompt: text, enableCloze: hollow, ...inBox(box) };
  },

  /** Long text summarised ("AI总结输出"). */
  longTextSummary(text: string, hollow: boolean, language: string, box: Pick<Cassette, 'id'>): TextTaskBody {
    return {
      originalText: text,
      fileName: text.length > 10 ? `${text.slice(0, 10)}...` : text,
      taskType: 1,
      ...inBox(box),
      outputType: hollow ? 'FILL_IN_THE_BLANK' : 'CONCEPT_EXPLANATION',
      knowledgeDensity: 'DETAILED',
      outputLanguage: language,
    };
  },

  documentNotes(settings: OutputSettings, text: string, fileName: string, box: Pick<Cassette, 'id'>): TextTaskBody {
    const { outputLanguage, outputType, knowledgeDensity } = settings;
    return { outputLanguage, outputType, knowledgeDensity, originalText: text, fileName: firstUnits(fileName, 40), ...inBox(box), taskType: 1 };
  },

  scannedText(settings: OutputSettings, text: string, fileName: string, box: Pick<Cassette, 'id'>): TextTaskBody {
    const { outputLanguage, outputType, knowledgeDensity } = settings;
    return { outputLanguage, knowledgeDensity, outputType, originalText: text, fileName, ...inBox(box), taskType: 1 };
  },

  documentQuestions(text: string, rows: readonly { questinType: number; num: string; score: string }[], difficulty: string, fileName: string): DocumentQuestionBody {
    return {
      questionContent: text,
      questions: rows.map((r) => ({ questinType: r.questinType, num: wholeOrZero(r.num), score: wholeOrZero(r.score) })),
      difficultyLevel: wholeOrZero(difficulty),
      fileName: firstUnits(fileName, 40),
    };
  },
};

function wholeOrZero(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/** The home page's count of running tasks, when the home is open beneath. */
export function refreshHomeTasks(): void {
  // through the home's hook: importing the folder controller here would split it out of the home's chunk
  homeViews.updateAiMessage?.();
}

export interface SubmitOptions {
  /** How many routes to close on success: the page, and a sheet or an earlier step above it. */
  back?: number;
  /** The page's own failure text, shown for any failure; without one a refusal shows the service's message. */
  failText?: string;
  /** Runs after the pages closed. */
  after?: () => unknown;
}

/**
 * The after-submit flow: the blocking overlay while the request runs; on success every toast
 * goes, "提交成功", the page closes and the home counts again. A refusal shows the service's
 * message (or the page's own text) and ends the overlay at once; a network failure keeps the
 * network report the HTTP service toasted and ends the overlay. True when the task was accepted.
 */
export async function submitCreation<V>(endpoint: Pick<Endpoint<V, unknown>, 'send'>, body: V, o: SubmitOptions = {}): Promise<boolean> {
  Toast.toastBall();
  const r: Result<unknown> = await endpoint.send(body);
  if (r.ok) {
    Toast.dismissAll();
    Toast.toast('提交成功');
    for (let i = 0; i < (o.back ?? 1); i++) Get.back();
    refreshHomeTasks();
    await o.after?.();
    return true;
  }
  showRefusal(r, o.failText);
  return false;
}

function showRefusal(r: Failure, failText?: string): void {
  if (failText && r.kind !== 'signedOut') {
    Toast.dismissAll();
    Toast.toast(failText);
  } else if (r.kind === 'refused') {
    Toast.dismissAll();
    Toast.toast(r.message || '提交失败，请稍后再试');
  } else {
    Toast.dismissIndicators();
  }
}
