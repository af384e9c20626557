// The service calls of the prompt page; tests hand a fake.
import { AiCreateApi, type PromptCardBody, type PromptQuestionBody } from '../../../api/ai_create_api';
import type { Result } from '../../../api/endpoint';

export interface PromptCreatePort {
  /** Notes made from the prompt. */
  cards(body: PromptCardBody): Promise<Result<unknown>>;
  /** Exercises made from the prompt. */
  questions(body: PromptQuestionBody): Promise<Result<unknown>>;
}

export const httpPromptCreatePort: PromptCreatePort = {
  cards: (body) => AiCreateApi.textToCard.send(body),
  questions: (body) => AiCreateApi.textToQuestion.send(body),
};
