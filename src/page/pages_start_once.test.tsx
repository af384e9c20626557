// @vitest-environment happy-dom
// Opening a page asks for its data once: the page's controller is started by Get.put alone.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, type ComponentType } from 'react';
import { createRoot } from 'react-dom/client';
import { Get } from '../global/get/get';
import { GetApp } from '../global/get/get_app';
import { ApiLabel } from '../api/api_label';
import { LongStudyApi } from '../api/long_study_api';
import { StudyApi } from '../api/study_api';
import { LabelEditorPage } from './label/label_editor/label_editor_page';
import { StudySeting } from './card_box/study_seting/study_seting_page';
import { ExamFinish } from './learning_mode/exam_study/exam_finish_page';
import { PracticeStudy } from './learning_mode/practice_study/practice_study_page';
import { MemoryStore } from '../service/key_value_store';
import { UserService } from '../service/user_service';
import type { Json } from '../model/json';

// Marks the environment as one where act() is supported, which React otherwise warns about.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  // Each test gets a fresh service on an in-memory store; the API calls themselves are replaced
  // per row.
  Get.put(new UserService({ store: new MemoryStore(), bars: { apply: async () => {} } }));
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

// the requests never answer: only how often they go out matters here
const silent = () => Promise.resolve();

/**
 * `request` is a function so that its spy is installed inside the test that uses it; created here,
 * the spies would all be undone by the first afterEach. A null `body` skips the check of the
 * request's argument.
 */
const rows: { page: string; view: ComponentType; args: Json; request: () => MockInstance; body: Json }[] = [
  { page: 'label editor', view: LabelEditorPage, args: {}, request: () => vi.spyOn(ApiLabel, 'findLabels').mockImplementation(silent), body: null },
  { page: 'study settings', view: StudySeting, args: { cassetteId: 12 }, request: () => vi.spyOn(LongStudyApi, 'getFsrsSetting').mockImplementation(silent), body: { cassetteId: 12 } },
  { page: 'exam report', view: ExamFinish, args: { totalId: 7 }, request: () => vi.spyOn(StudyApi, 'getExamReport').mockImplementation(silent), body: { totalId: 7 } },
  {
    page: 'practice study',
    view: PracticeStudy,
    args: { cassetteId: 3, currentGroup: 2 },
    // The expected body has more than the route's arguments: practiceStatus -1 is added by the
    // page.
    request: () => vi.spyOn(StudyApi, 'getGroupInProgressCardList').mockImplementation(silent),
    body: { cassetteId: 3, currentGroup: 2, practiceStatus: -1 },
  },
];

describe('opening a page', () => {
  it.each(rows)('the $page page sends its start-up request once', async ({ view, args, request, body }) => {
    // The spy must be in place before the page opens, as the request goes out during start-up.
    const spy = request();
    Get.setRoutes([{ name: '/under-test', page: () => view }]);
    const host = document.createElement('div');
    document.body.append(host);
    const root = createRoot(host);
    await act(async () => {
      root.render(<GetApp />);
      void Get.toNamed('/under-test', { arguments: args });
    });
    // Shows that the page really opened, so a wrong count below is not due to failed navigation.
    expect(host.querySelector('.get-page--active')).not.toBeNull();
    // Two calls would mean the controller was started a second time, for instance by the view as
    // well as by Get.put.
    expect(spy).toHaveBeenCalledTimes(1);
    if (body !== null) expect(spy.mock.calls[0][0]).toEqual(body);
    // Unmounted while the controllers are still registered; afterEach resets Get afterwards.
    await act(async () => root.unmount());
  });
});
