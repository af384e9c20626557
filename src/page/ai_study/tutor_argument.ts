// The tutor a study page is opened with, read once for the page and for its reads sent at the tap,
// so both ask for the same tutor.
import { AiStudyAgent } from '../../model/ai_study_agent';

/** The tutor a study page is opened with: the record, or its JSON (an address or a test opens it so). */
export function agentOf(arg: unknown): AiStudyAgent {
  if (arg instanceof AiStudyAgent) return arg;
  if (arg && typeof arg === 'object' && !Array.isArray(arg)) {
    try {
      return AiStudyAgent.fromJson(arg);
    } catch {
      return AiStudyAgent.init();
    }
  }
  return AiStudyAgent.init();
}
