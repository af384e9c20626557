// The listen card player under the pager: loading view, failure with retry, slider and controls.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Assets } from '../../../global/assets';
import { AC } from '../../../global/theme/ac';
import { MyGetExtension } from '../../../global/theme/app_theme';
import { GlobalAudioPlayer, PLAYING } from '../../../service/global_audio_player';
import { log } from '../../../service/log_service';
import { XTap } from '../../../ui/x_tap';
import { h } from '../../../util/type/size_extension';
import { liveListenPlayerDeps } from './listen_player_deps';
import { ListenPlayerLogic } from './listen_player_logic';
import type { ListenStudyLogic } from './listen_study_logic';
import { ControlRow, ProgressSlider } from './sequence_view';
import { FC } from '../../../global/theme/fc';

/**
 * Shows the audio controls for the current listen card according to the player's load state. The
 * page logic and the card player are joined in both directions: the player reports its playing
 * state and asks for the next card through callbacks, and the page logic announces card changes
 * through logic.player. The effect makes these links and its cleanup undoes them.
 */
export const ListenPlayer = observer(function ListenPlayer({ logic }: { logic: ListenStudyLogic }) {
  // The initializer runs once per mount, so redraws keep the same player along with the card it
  // has loaded.
  const [player] = useState(
    () =>
      new ListenPlayerLogic(
        logic.cassette,
        logic.cachePath,
        logic.setting,
        liveListenPlayerDeps(),
        (v) => logic.setPlaying(v),
        () => logic.switchCard(),
      ),
  );
  useEffect(() => {
    const audio = GlobalAudioPlayer.find;
    audio.initAudioEvent({ prev: () => logic.switchPrevCard(), next: () => logic.switchCard(), changePlayState: (s: number) => logic.setPlaying(s === PLAYING) });
    logic.player = { cardChanged: (c) => void player.initCardData(c) };
    log.warning(JSON.stringify(logic.nowCard.json));
    // cardChanged covers later changes only, so the card already showing at mount is loaded here.
    void player.initCardData(logic.nowCard);
    return () => {
      // Cleared before dispose, so that no card change reaches a player that is shutting down.
      logic.player = null;
      void player.dispose();
      void audio.disposeAudio();
    };
  }, [logic, player]);
  const audio = GlobalAudioPlayer.find;
  // An id below 1, such as 0, counts as no card; the empty box keeps the 110 height so the layout
  // does not jump.
  if (Number(player.currentCard.id) < 1) return <div data-testid="listen-player" style={{ minHeight: h(110) }} />;
  const s = player.loadState;
  // State 1 shows the controls alone, 2 adds the slider, 3 is loading and 4 offers a retry. With
  // the device voice there is no slider, and the playing flag comes from player.speaking instead
  // of the audio player.
  return (
    <div data-testid="listen-player" data-state={s} style={{ minHeight: h(110), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      {s === 2 && !player.webDeviceVoice && <ProgressSlider />}
      {s === 3 && (
        <div data-testid="listen-loading" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(6) }}>
          {Assets.listen_study_loading(40).view}
          <span style={MyGetExtension.reg.f13.c(AC.c8D8D8D).css}>音频合成中...</span>
        </div>
      )}
      {s === 4 && (
        <div data-testid="listen-failed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(8) }}>
          <span style={MyGetExtension.reg.f13.c(AC.c8D8D8D).css}>音频合成失败</span>
          <XTap testId="listen-retry" onTap={() => void player.retry()} text="重试" style={MyGetExtension.med.f14.c(FC.c42BFF4)} />
        </div>
      )}
      {(s === 1 || s === 2) && <ControlRow playing={player.webDeviceVoice ? player.speaking : audio.audioState === PLAYING} onPlay={() => void player.tapPlay()} onSkip={(offset) => player.skip(offset)} />}
    </div>
  );
});
