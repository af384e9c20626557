/*
 * Runs the video editor's logic against fake dependencies and a fake port, then compares what was
 * posted with what the page was closed with. Submitting and leaving close with different results,
 * so both ways out are covered.
 */
import { describe, expect, it } from 'vitest';
import { Cassette } from '../../../model/cassette';
import { LearnCard } from '../../../model/learn_card';
import { fakeEditDeps } from './edit_test_kit';
import { VideoEditLogic } from './video_edit_logic';

/**
 * A function, so each test gets its own card: the editor works on the very object it is handed.
 * The resource's id 33 comes back as `resourceId` in the post.
 */
const stored = () => LearnCard.fromJson({ id: 81, type: 8, title: '酸碱中和', keyMark: 1, resource: { id: 33, resourceUrl: 'https://oss.example.com/v.mp4', picUrl: 'https://oss.example.com/v.jpg', totalTime: 90 } });

/**
 * The reply echoes the posted fields and adds an update time, which lets a test tell the saved
 * card from the one it opened.
 */
function make(choice: 'save' | 'discard' | null = null) {
  const { deps, port, f } = fakeEditDeps({ choice, labels: ['化学实验'], reply: (body) => LearnCard.fromJson({ id: 81, type: 8, title: body.title as string, remarks: body.remarks as string, labelList: body.labelList as string[], updateTime: '2026-12-26 15:00:00' }) });
  return { logic: new VideoEditLogic({ cassette: Cassette.fromJson({ id: 80, type: 8 }), card: stored() }, deps, port), f };
}

describe('video card editor', () => {
  it('"修改" at once saves the unchanged card and closes with its JSON', async () => {
    const { logic, f } = make();
    await logic.tapSubmit();
    expect(f.paths).toEqual(['/api/admin/videocard/insertOrUpdate']);
    expect(f.posts[0]).toEqual({ id: 81, cassetteId: 80, resourceId: 33, title: '酸碱中和', remarks: '[{"insert":"\\n"}]', keyMark: 1, importantLevel: 0, labelList: [] });
    expect(f.backs[0]).toMatchObject({ id: 81, type: 8, title: '酸碱中和' });
  });

  it('stores the labels chosen in the editor', async () => {
    const { logic, f } = make('save');
    await logic.pickLabels();
    await logic.backPage();
    // One dialog shows that picking labels counts as a change.
    expect(f.dialogs).toBe(1);
    expect(f.posts[0].labelList).toEqual(['化学实验']);
    expect(f.backs[0]).toEqual({ title: '酸碱中和', remarks: '[{"insert":"\\n"}]', updateTime: '2026-12-26 15:00:00' });
  });

  it('an emptied name cannot be saved, also not from the leave dialog', async () => {
    const { logic, f } = make('save');
    logic.setTitle('');
    await logic.tapSubmit();
    await logic.backPage();
    expect(f.posts).toHaveLength(0);
    // The single toast comes from the leave dialog's save; tapSubmit() returns silently before it
    // gets that far.
    expect(f.toasts).toEqual(['请将内容填写完整']);
  });
});
