// The end of a long-term study run: done for today, or every card mastered.
import { observer } from 'mobx-react-lite';
import { X } from 'lucide-react';
import { usePut } from '../../../global/get/controller';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { AppShare } from '../../../ui/app_share';
import { XScaffold } from '../../../ui/x_scaffold';
import { SyncWaitView } from '../../../ui/outbox_views';
import { XTap } from '../../../ui/x_tap';
import { h, w } from '../../../util/type/size_extension';
import { finishTexts, LongFinishLogic } from './long_finish_logic';
import './long_study.css';
import { FC } from '../../../global/theme/fc';

/** The end state as a poster to share. */
function shareFinish(l: LongFinishLogic): void {
  // The poster takes its own line from the same texts as the page, using the status at the moment
  // of the tap. A status other than 0 or 1 has no picture, so the poster then consists of text
  // alone.
  const t = finishTexts(l.finishStatus);
  AppShare.learnModeShare(
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: h(16) }}>
      {t.picture && <img src={assetUrl(t.picture)} alt="" style={{ width: w(160) }} />}
      <span style={MyGetExtension.bold.f18.c(FC.c000000).css}>{t.poster}</span>
      <span style={MyGetExtension.reg.f13.c(FC.c9C90BF).css}>{l.title}</span>
    </div>,
  );
}

/**
 * The wait view is tied to the controller's sync, and the close button, texts and actions appear
 * only once dataReady is set. The close button and the scaffold's back handling both go through
 * leave(), which steps back twice; a single step would return the user to the study page of a
 * finished run.
 */
export const LongFinishPage = observer(function LongFinishPage() {
  const l = usePut(() => new LongFinishLogic());
  // Status 0 gives the done-for-today texts without a restart, 1 gives the mastered texts with
  // picture and restart, and any other value keeps the mastered texts but has neither. Before the
  // reply this works on the default 0, which stays unseen because the texts wait for dataReady.
  const t = finishTexts(l.finishStatus);
  // The fireworks lie over the lower part of the page and ignore pointer events, so the share and
  // restart buttons beneath them can be tapped while they play. The controller takes them away
  // after 2 seconds.
  return (
    <XScaffold emptyAppBar color={AC.cFFFFFF} onwillpop={() => l.leave()}>
      <div style={{ position: 'relative', flex: 1, width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <SyncWaitView wait={l.sync} />
        {l.dataReady && (
          <>
            <XTap testId="finish-close" boxStyle={{ position: 'absolute', right: 0, top: h(12) }} onTap={() => l.leave()} child={<X size={h(24)} color={AC.c333333} />} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: h(12) }}>
              {/* a tablet's wide design scale would let the picture push the headline down */}
              {t.picture && <img data-testid="finish-picture" src={assetUrl(t.picture)} alt="" style={{ width: w(200), maxWidth: '40vh' }} />}
              <span data-testid="finish-headline" style={MyGetExtension.bold.f20.c33.css}>{t.headline}</span>
              <span style={MyGetExtension.reg.f14.c66.css}>{t.line}</span>
            </div>
            <XTap testId="finish-share" width="100%" height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 25 }} onTap={() => shareFinish(l)} text="分享" style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} />
            {t.restart && <XTap testId="finish-restart" margin={{ top: h(12) }} onTap={() => l.refreshTap()} text="重新开始学习" style={MyGetExtension.reg.f14.c66} />}
            <div style={{ height: h(40) }} />
          </>
        )}
        {l.showFireworks && <img data-testid="fireworks" className="ls-fireworks" src={assetUrl('long_study_fireworks')} alt="" style={{ position: 'absolute', left: 0, right: 0, width: '100%', bottom: h(80), pointerEvents: 'none' }} />}
      </div>
    </XScaffold>
  );
});
