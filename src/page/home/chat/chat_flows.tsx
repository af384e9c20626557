// The rename sheet and the delete confirmation of a conversation of the list.
import { useState } from 'react';
import type { AiList } from '../../../model/ai_chat';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { TextInput } from '../../../ui/inputs';
import { closeDialog, xDialog } from '../../../ui/x_dialog';
import { XButton } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import { FC } from '../../../global/theme/fc';
import { deleteConversation as deleteWith, renameConversation as renameWith, renameOutcome, TITLE_MAX, type ConversationDialogs } from './chat_flows_logic';

export const DELETE_RED = FC.cFF6060;

/**
 * The text state starts as the current title and follows the field, so confirming without typing
 * hands back the same title. Submitting from the keyboard only stores the text; the confirm button
 * is what finishes the sheet.
 */
function RenameSheet({ initial, onDone }: { initial: string; onDone: (title: string) => void }) {
  const [text, setText] = useState(initial);
  return (
    <div data-testid="rename-sheet" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%', padding: `${h(20)}px ${w(16)}px`, boxSizing: 'border-box', rowGap: h(16) }}>
      <span style={MyGetExtension.med.f16.css}>{'重命名标题'}</span>
      <TextInput
        height={h(44)}
        text={initial}
        maxLength={TITLE_MAX}
        textAlign="left"
        autofocus
        decoration={{ background: AC.cF5F5F5, borderRadius: h(8) }}
        padding={{ left: w(12), right: w(12) }}
        onChanged={setText}
        onSubmit={setText}
      />
      <XButton
        testId="rename-confirm"
        text="确定"
        onTap={() => {
          // Blank text keeps the sheet open for another try. The 'sensitive' outcome is let
          // through here, because renameWith refuses it with its own toast after the sheet has
          // closed.
          if (renameOutcome(text) === 'empty') {
            Toast.toast('不能为空');
            return;
          }
          // Closing first is harmless to the result: onDone runs in the same tap, and code waiting
          // on the dialog's promise cannot resume until this handler has returned.
          closeDialog();
          onDone(text);
        }}
      />
    </div>
  );
}

const dialogs: ConversationDialogs = {
  askTitle: async (initial) => {
    let chosen: string | undefined;
    // The title travels through the closure, not through the dialog's result. If the sheet is
    // dismissed without confirming, chosen stays undefined and renameWith stops there.
    await xDialog.bottomDialog(h(200), { child: <RenameSheet initial={initial} onDone={(t) => (chosen = t)} /> });
    return chosen;
  },
  confirmDelete: async () => {
    let confirmed = false;
    await xDialog.centerDialog({
      titleText: '删除提示',
      content1: <span style={MyGetExtension.reg.f14.c(AC.c666666).css}>{'是否要删除该对话'}</span>,
      color2: DELETE_RED,
      // Only this button's handler sets the flag, so closing the dialog in another way leaves it
      // false and nothing is deleted.
      onPressed2: () => (confirmed = true),
    });
    return confirmed;
  },
};

/** The rename sheet of a conversation; `done` gets the new title before it is posted. */
export const renameConversation = (item: AiList, done: (title: string) => void) => renameWith(item, done, dialogs);

/** The delete confirmation of a conversation; `done` runs once the service has deleted it. */
export const deleteConversation = (item: AiList, done: () => unknown) => deleteWith(item, done, dialogs);
