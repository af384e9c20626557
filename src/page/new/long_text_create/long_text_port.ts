// The service calls of the long-text page; tests hand a fake.
import { AiCreateApi, type ExtractTextBody, type TextTaskBody } from '../../../api/ai_create_api';
import type { Result } from '../../../api/endpoint';

export interface LongTextPort {
  /** Cards of the text as it stands ("保持原文输出"). */
  keepOriginal(body: ExtractTextBody): Promise<Result<unknown>>;
  /** Cards of the text's summary ("AI总结输出"). */
  summarise(body: TextTaskBody): Promise<Result<unknown>>;
}

export const httpLongTextPort: LongTextPort = {
  keepOriginal: (body) => AiCreateApi.extractText.send(body),
  summarise: (body) => AiCreateApi.createCard2.send(body),
};
