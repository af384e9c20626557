// The end of a long-term study run: done for today, or every card mastered.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { X } from 'lucide-react';
import { LongStudyApi } from '../../../api/long_study_api';
import { StudyApi } from '../../../api/study_api';
import { usePut } from '../../../global/get/controller';
import { Get } from '../../../global/get/get';
import { assetUrl } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { isJsonObject, type Id, type Json } from '../../../model/json';
import { AppShare } from '../../../ui/app_share';
import { XScaffold } from '../../../ui/x_scaffold';
import { SyncWait, SyncWaitView } from '../../../ui/outbox_views';
import { XTap } from '../../../ui/x_tap';
import { Toast } from '../../../util/toast';
import { h, w } from '../../../util/type/size_extension';
import './long_study.css';
import { FC } from '../../../global/theme/fc';

export function finishTexts(status: number): { headline: string; line: string; picture: string | null; restart: boolean; poster: string } {
  if (status === 0) return { headline: '太棒啦！当前卡片学习已完成', line: '继续加油哦', picture: 'long_study_finish', restart: false, poster: '今日学习完成' };
  return { headline: '完成啦！你掌握了所有的卡片', line: '没有更多的卡片需要复习', picture: status === 1 ? 'long_study_success_01' : null, restart: status === 1, poster: '全部内容都掌握啦' };
}

export class LongFinishLogic {
  cassetteId: Id = 0;
  title = 'FSRS长记忆模式';
  finishStatus = 0;
  dataReady = false;
  showFireworks = false;
  /** The figures are read once every result of the run has reached the service. */
  readonly sync = new SyncWait();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: unknown = Get.arguments) {
    const a = args !== null && typeof args === 'object' ? (args as { cassetteId?: unknown }) : {};
    if (typeof a.cassetteId === 'number' || typeof a.cassetteId === 'bigint') this.cassetteId = a.cassetteId;
    makeObservable<LongFinishLogic, 'apply'>(this, { finishStatus: observable, dataReady: observable, showFireworks: observable, apply: action, hideFireworks: action });
  }

  onInit(): void {
    void this.sync.wait().then(() => LongStudyApi.getEndData({ cassetteId: this.cassetteId }, (d) => this.apply(d)));
  }

  private apply(d: Json): void {
    if (isJsonObject(d)) {
      if (typeof d.finishStatus === 'number') this.finishStatus = d.finishStatus;
      if (typeof d.title === 'string') this.title = d.title;
    }
    this.dataReady = true;
    this.showFireworks = true;
    this.timer = setTimeout(() => this.hideFireworks(), 2000);
  }

  hideFireworks(): void {
    this.showFireworks = false;
  }

  onClose(): void {
    this.sync.close();
    clearTimeout(this.timer);
    this.hideFireworks();
  }

  /** The finish page and the study page under it. */
  leave(): void {
    Get.back();
    Get.back();
  }

  refreshTap(): void {
    void StudyApi.resetLongMemory({ cassetteId: this.cassetteId }, () => {
      this.leave();
      Toast.toast('重置成功');
    });
  }

  shareTap(): void {
    const t = finishTexts(this.finishStatus);
    AppShare.learnModeShare(
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: h(16) }}>
        {t.picture && <img src={assetUrl(t.picture)} alt="" style={{ width: w(160) }} />}
        <span style={MyGetExtension.bold.f18.c(FC.c000000).css}>{t.poster}</span>
        <span style={MyGetExtension.reg.f13.c(FC.c9C90BF).css}>{this.title}</span>
      </div>,
    );
  }
}

export const LongFinishPage = observer(function LongFinishPage() {
  const l = usePut(() => new LongFinishLogic());
  const t = finishTexts(l.finishStatus);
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
            <XTap testId="finish-share" width="100%" height={h(50)} alignment="center" decoration={{ background: FC.c42BFF4, borderRadius: 25 }} onTap={() => l.shareTap()} text="分享" style={MyGetExtension.bold.f16.c(FC.cFFFFFF)} />
            {t.restart && <XTap testId="finish-restart" margin={{ top: h(12) }} onTap={() => l.refreshTap()} text="重新开始学习" style={MyGetExtension.reg.f14.c66} />}
            <div style={{ height: h(40) }} />
          </>
        )}
        {l.showFireworks && <img data-testid="fireworks" className="ls-fireworks" src={assetUrl('long_study_fireworks')} alt="" style={{ position: 'absolute', left: 0, right: 0, width: '100%', bottom: h(80), pointerEvents: 'none' }} />}
      </div>
    </XScaffold>
  );
});
