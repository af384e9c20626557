/*
 * Checks that the requests listed ahead for a tutor's study page match what the page itself sends
 * when it opens. Each case builds the page's logic, runs onInit while requests are recorded and
 * compares them with the ahead function's list for the same arguments. A second table covers
 * arguments for which the topic page's list must be empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../global/get/get';
import { recordSent, sameRequests } from '../../api/testing/sent_requests';
import type { HeadAsk } from '../../global/get/navigator';
import { AiStudyAgent } from '../../model/ai_study_agent';
import { AiStudyDocumentLogic } from './document/ai_document_logic';
import { agentOf, SpecialFeatureLogic } from './study/special_feature_logic';
import { aiDocumentAhead, specialFeatureAhead } from './tutor_ahead';

/**
 * Speech that does nothing, so the logics run without audio.
 */
const tts = { speak: async () => {}, stop: async () => {} };

describe("a tutor's study pages' reads at the tap", () => {
  // Keeps spies and navigation state from leaking into the next case.
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });

  const topic = { agentId: 7, name: '几何', selfType: 's1', taskType: 3 };
  const document = { agentId: 8, name: '讲义', selfType: 's1', taskType: 2 };
  // Goes through agentOf, so missing or unreadable arguments still give the page an agent to work
  // with.
  const documentPage = (a: unknown) => new AiStudyDocumentLogic(agentOf(a), { tts });
  // Each row holds a label, the arguments, the page to build, its ahead function and the expected
  // number of requests.
  it.each<[string, unknown, (a: unknown) => { onInit(): void; onClose(): void }, (a: unknown) => HeadAsk[], number]>([
    ['a topic tutor as its JSON', topic, (a: unknown) => new SpecialFeatureLogic(agentOf(a), { tts }), specialFeatureAhead, 2],
    ['a topic tutor as its record', new AiStudyAgent(topic), (a: unknown) => new SpecialFeatureLogic(a as AiStudyAgent, { tts }), specialFeatureAhead, 2],
    ['a document tutor as its record', new AiStudyAgent(document), (a: unknown) => new AiStudyDocumentLogic(a as AiStudyAgent, { tts }), aiDocumentAhead, 3],
    // the document page asks about the tutor it reads even when that is the empty one
    ['a document tutor as its JSON', document, documentPage, aiDocumentAhead, 3],
    ['a document page opened with no tutor', undefined, documentPage, aiDocumentAhead, 3],
    ['a document tutor of id 0', { agentId: 0 }, documentPage, aiDocumentAhead, 3],
    ['a document tutor whose JSON does not read', { agentId: '8' }, documentPage, aiDocumentAhead, 3],
  ])('are the requests the page sends first, for %s', async (_, args, page, ahead, n) => {
    // Recording has to start before onInit, or the first requests would be missed.
    const sent = recordSent();
    const logic = page(args);
    void logic.onInit();
    // A zero timer fires after the pending promise steps, so requests sent just after an await are
    // counted too.
    await new Promise((r) => setTimeout(r, 0));
    // The fixed count keeps two empty lists from passing as equal.
    expect(sent).toHaveLength(n);
    expect(sameRequests(sent)).toEqual(sameRequests(ahead(args)));
    logic.onClose();
  });

  // The id 0 case contrasts with the document page above, which still makes 3 requests for it.
  it.each([
    ['no arguments', undefined],
    ['a tutor without its id', { name: '几何' }],
    ['a tutor of id 0', { agentId: 0 }],
    ['an id as text', { agentId: '7' }],
  ])('sends nothing for a topic page with %s', (_, args) => {
    expect(specialFeatureAhead(args)).toEqual([]);
  });
});
