/*
 * Draws the dictation page from one NoteSttLogic, whose status picks the layout: the clock alone
 * while connecting (0), the clock with three controls while running or paused (1), and the
 * processing texts while a stop is being saved (2). As an observer it redraws when status,
 * isRecording or seconds change. Taps go straight back into the logic, which owns the recording,
 * the socket and the leaving, so the page keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../../global/get/controller';
import { Assets } from '../../../../global/assets';
import { AC } from '../../../../global/theme/ac';
import { MyGetExtension } from '../../../../global/theme/app_theme';
import { AppBox } from '../../../../ui/app_box';
import { XScaffold } from '../../../../ui/x_scaffold';
import { StringUtil } from '../../../../util/string_util';
import { h, w } from '../../../../util/type/size_extension';
import { NoteGlyph } from '../note_icons';
import { NoteSttLogic } from './note_stt_logic';
import '../note.css';
import { FC } from '../../../../global/theme/fc';

const RED = FC.cFF3D0F;
/**
 * Shared by the three round buttons, which are white on a white page and stand out only by it.
 */
const SHADOW = `0 0 6px rgba(113, 113, 113, 0.16)`;

/**
 * The system back goes through onBack, which does nothing at status 2, so it does not leave while
 * a save is under way. The exit button can call exitPage directly because it is drawn only at
 * status 1.
 */
export const NoteSttPage = observer(function NoteSttPage() {
  // Passed as a factory, so a render does not itself build a logic, which would also create a
  // microphone stream.
  const logic = usePut(() => new NoteSttLogic());
  // Pausing has no status of its own: it is 1 with isRecording false, which hides REC, holds the
  // turning circle where it is and swaps the pause glyph, while the clock and controls stay.
  const s = logic.status;
  return (
    <XScaffold
      emptyAppBar
      color={AC.cFFFFFF}
      onwillpop={() => logic.onBack()}
      body={
        <div data-testid="note-stt-page" data-status={s} data-recording={logic.isRecording ? '1' : '0'} style={{ flex: 1, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          {logic.isRecording && (
            <div data-testid="note-stt-rec" style={{ position: 'absolute', top: `calc(env(safe-area-inset-top) + ${h(20)}px)`, left: w(16), display: 'flex', alignItems: 'center', columnGap: 4 }}>
              <div style={{ width: 6, height: 6, borderRadius: 3, background: RED, boxShadow: `0 4px 4px rgba(255, 61, 15, 0.4)` }} />
              <span style={MyGetExtension.bold.f16.c(RED).css}>{'REC'}</span>
            </div>
          )}
          <div className="note-stt-spin" style={{ animationPlayState: logic.isRecording ? 'running' : 'paused', width: h(280), height: h(280) }}>
            {Assets.irregular_circle(h(280), h(280)).view}
          </div>
          <div style={{ height: h(16) }} />
          {s === 2 ? (
            <span data-testid="note-stt-busy" style={MyGetExtension.bold.f18.c(AC.c333333).css}>{'AI处理中…'}</span>
          ) : (
            <span data-testid="note-stt-time" style={{ ...MyGetExtension.bold.f48.c(AC.c333333).css, fontVariantNumeric: 'tabular-nums' }}>
              {StringUtil.formatTime(logic.seconds)}
            </span>
          )}
          {s === 1 && (
            <div data-testid="note-stt-controls" style={{ marginTop: h(150), width: '100%', display: 'flex', justifyContent: 'space-around', alignItems: 'center' }}>
              <div data-testid="note-stt-exit">{AppBox.circle(h(14), { color: AC.cFFFFFF, boxShadow: SHADOW, onTap: () => logic.exitPage(), child: <NoteGlyph code={59331} size={h(20)} color={AC.c333333} /> })}</div>
              <div data-testid="note-stt-stop">{AppBox.circle(h(20), { color: AC.cFFFFFF, boxShadow: SHADOW, onTap: () => logic.stopRecord(), child: <div style={{ width: h(24), height: h(24), borderRadius: h(6), background: RED }} /> })}</div>
              <div data-testid="note-stt-pause">{AppBox.circle(h(14), { color: AC.cFFFFFF, boxShadow: SHADOW, onTap: () => logic.startOrPause(), child: <NoteGlyph code={logic.isRecording ? 59569 : 59570} size={h(18)} color={AC.c333333} /> })}</div>
            </div>
          )}
          {s === 2 && (
            <div data-testid="note-stt-uploading" style={{ marginTop: h(150), width: 86, height: 32, borderRadius: 16, background: AC.cF5F5F5, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={MyGetExtension.reg.f14.c(AC.c333333).css}>{'内容上传中'}</span>
            </div>
          )}
        </div>
      }
    />
  );
});
