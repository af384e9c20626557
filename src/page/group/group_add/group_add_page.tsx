// "新建学习社群" / "编辑学习社群": the group's card; read-only for members who do not manage it.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { FC } from '../../../global/theme/fc';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppIcon } from '../../../ui/icons';
import { XTextField, limitLength, TextController } from '../../../ui/inputs';
import { closeDialog } from '../../../ui/x_dialog';
import { pickAndCrop } from '../../../ui/crop/crop_sheet';
import { XScaffold } from '../../../ui/x_scaffold';
import { XButton, XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { GroupAddLogic, INTRODUCE_MAX, LABEL_MAX, TITLE_MAX, labelHint, splitLabel } from './group_add_logic';

/**
 * A section heading with an optional grey note. The label and picture sections both pass one, so
 * the `group-add-hint` test id occurs twice on the page.
 */
const caption = (text: string, extra?: string) => (
  <div style={{ display: 'flex', alignItems: 'baseline', gap: w(6), margin: `${h(20)}px 0 ${h(10)}px` }}>
    <span style={MyGetExtension.med.f15.c(AC.c333333).css}>{text}</span>
    {extra && <span data-testid="group-add-hint" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{extra}</span>}
  </div>
);

/**
 * A function and not a constant, so h(10) is worked out at each render and not once when the
 * module loads.
 */
const field = () => ({ background: AC.cF6F6F6, borderRadius: h(10) });

/** Picks a photo, crops it square and uploads it; the picture's address goes to the group. */
async function addPhoto(logic: GroupAddLogic): Promise<void> {
  // Checked before the picker opens, so a member who can't change the picture isn't asked for one;
  // uploadPhoto repeats the check itself.
  if (!logic.group.isManager) return;
  const cropped = await pickAndCrop(1, 'group-crop');
  // No cropped picture means there is nothing to upload, and the group keeps its present one.
  if (!cropped) return;
  // Shows and clears the uploading notice itself. If it rejects, the rest of this function is
  // skipped; the HTTP port instead reports a failed upload as an empty address, which leaves the
  // old picture.
  await logic.uploadPhoto(cropped);
  if (Get.isOverlayOpen) closeDialog();
}

/**
 * Shows the labels as chips followed by one text input. Unfinished text lives in the input's
 * controller, and a label enters the group through labelNew when a separator is typed or editing
 * is completed. Tapping a chip asks labelRemove, which ignores anyone who is not a manager. The
 * text of a label serves as its React key, which works because labelNew refuses duplicates.
 */
const LabelEditor = observer(function LabelEditor({ logic }: { logic: GroupAddLogic }) {
  // The initialiser runs once per mount, so text being typed survives the re-renders that new
  // labels cause.
  const [input] = useState(() => new TextController());
  const g = logic.group;
  // Labels are pushed into and spliced out of the same array, and `group` is observed by reference
  // only, so MobX sees no change there. Reading `version`, which the logic raises after such
  // edits, is what makes this component render again.
  void logic.version;
  return (
    <div style={{ ...field(), padding: `${h(10)}px ${w(12)}px`, display: 'flex', flexWrap: 'wrap', gap: w(8), alignItems: 'center' }}>
      {g.label.map((l) => (
        <XTap key={l} testId="group-label-chip" padding={{ left: w(10), right: w(10), top: h(4), bottom: h(4) }} decoration={{ background: FC.cE7F4FB, borderRadius: h(14) }} onTap={() => logic.labelRemove(l)} child={<span style={MyGetExtension.reg.f13.c(FC.c3196F0).css}>{l}</span>} />
      ))}
      <div style={{ flex: 1, minWidth: w(120) }}>
        <XTextField
          testId="group-label-input"
          controller={input}
          hintText="输入或选择标签"
          readOnly={!g.isManager}
          style={MyGetExtension.reg.f14.c(AC.c333333)}
          hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)}
          padding={{ left: 0, right: 0, top: h(4), bottom: h(4) }}
          onChanged={(t) => {
            // Looks for a separator at each change: "数学," gives the label "数学", while "数学" alone
            // gives null and stays in the input. Unfinished text is cut once it exceeds LABEL_MAX,
            // counted by code points, so an emoji stored as two UTF-16 units counts as one.
            const done = splitLabel(t);
            if (done) {
              // The input is cleared whatever labelNew decides, so a duplicate or a label over the
              // limit doesn't stay behind. A separator typed first gives an empty label, which is
              // not added. For pasted "a,b" only "a" is taken, and the rest goes with the
              // clearing.
              logic.labelNew(done.label);
              input.text = '';
            } else if ([...t].length > LABEL_MAX) input.text = limitLength(LABEL_MAX)(t);
          }}
          onEditingComplete={() => {
            // Completing the edit takes the text as it stands, for a label typed without a
            // separator; empty text adds nothing.
            logic.labelNew(input.text);
            input.text = '';
          }}
        />
      </div>
    </div>
  );
});

/**
 * One page for creating, editing and viewing. The id decides the heading, and isManager decides
 * whether the inputs can be edited and the confirm button exists. Edits go to the logic's group,
 * and submit() sends them.
 */
export const GroupAddPage = observer(function GroupAddPage() {
  // A Group passed as the route argument is copied by the constructor, label list included, so
  // edits abandoned here don't change the caller's object. Any other argument starts a new group.
  const logic = usePut(() => new GroupAddLogic(Get.arguments));
  const g = logic.group;
  // Title, introduction, labels and picture are changed inside the same Group object. Without this
  // read, the label hint, the picture and the button colour would not follow those edits.
  void logic.version;
  const manager = g.isManager;
  // Both counters spread the text into code points, so "高数互助" shows 4/28. The introduction is also
  // limited to ten lines, whatever its length. The confirm button hides while the on-screen
  // keyboard is open. With an empty title it turns grey but still reacts: submit() then shows the
  // message and sends nothing. A picture that fails to load is replaced by the default header
  // image on screen only; the group keeps its address.
  return (
    <XScaffold
      titleText={`${g.id < 1 ? '新建' : '编辑'}学习社群`}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <div className="ui-scroll" style={{ position: 'absolute', inset: 0, padding: `0 ${w(15)}px ${h(100)}px`, boxSizing: 'border-box' }}>
            {caption('社群名称')}
            <XTextField
              testId="group-add-title"
              controller={logic.titleController}
              hintText="输入社群名称"
              readOnly={!manager}
              inputFormatters={[limitLength(TITLE_MAX)]}
              style={MyGetExtension.reg.f15.c(AC.c333333)}
              hintStyle={MyGetExtension.reg.f15.c(AC.cADADAD)}
              decoration={field()}
              padding={{ left: w(12), right: w(12), top: h(12), bottom: h(12) }}
              onChanged={(t) => logic.setTitle(t)}
              suffix={<span data-testid="group-add-title-count" style={MyGetExtension.reg.f12.c(FC.c999999).css}>{`${[...logic.titleController.text].length}/${TITLE_MAX}`}</span>}
            />
            {caption('社群介绍')}
            <div style={{ ...field(), position: 'relative', paddingBottom: h(22) }}>
              <XTextField
                testId="group-add-introduce"
                controller={logic.subTitleController}
                hintText="输入社群介绍"
                readOnly={!manager}
                keyboardType="multiline"
                minLines={4}
                maxLines={10}
                inputFormatters={[limitLength(INTRODUCE_MAX), (t) => t.split('\n').slice(0, 10).join('\n')]}
                style={MyGetExtension.reg.f14.c(AC.c333333)}
                hintStyle={MyGetExtension.reg.f14.c(AC.cADADAD)}
                padding={{ left: w(12), right: w(12), top: h(12), bottom: h(4) }}
                onChanged={(t) => logic.setIntroduce(t)}
              />
              <span data-testid="group-add-introduce-count" style={{ ...MyGetExtension.reg.f12.c(FC.c999999).css, position: 'absolute', right: w(12), bottom: h(6) }}>{`${[...logic.subTitleController.text].length}/${INTRODUCE_MAX}`}</span>
            </div>
            {caption('社群标签', labelHint(g.label.length))}
            <LabelEditor logic={logic} />
            {caption('社群头像', '(支持jpg/jpeg/png格式）')}
            <XTap
              testId="group-add-photo"
              size={{ width: h(120), height: h(120) }}
              alignment="center"
              clip
              decoration={{ background: AC.cF6F6F6, borderRadius: h(10) }}
              onTap={() => addPhoto(logic)}
              child={
                g.image === '' ? (
                  <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
                    <AppIcon name="plus" size={h(28)} color={FC.c999999} />
                    <span style={MyGetExtension.reg.f12.c(FC.c999999).css}>上传图片</span>
                  </div>
                ) : (
                  <img
                    data-testid="group-add-image"
                    src={g.image}
                    alt=""
                    onError={(e) => (e.currentTarget.src = Assets.user_header().path)}
                    style={{ width: '100%', height: '100%', objectFit: 'cover' }}
                  />
                )
              }
            />
          </div>
          {manager && !logic.keyboardOpen && (
            <div style={{ position: 'absolute', left: w(15), right: w(15), bottom: h(20), display: 'flex', justifyContent: 'center' }}>
              <XButton testId="group-add-submit" text="确定" size={{ width: w(345), height: h(50) }} radius={h(12)} color={g.title === '' ? FC.c999999 : AC.c000000} style={MyGetExtension.bold.f16.c(AC.cFFFFFF)} onTap={() => logic.submit()} />
            </div>
          )}
        </div>
      }
    />
  );
});
