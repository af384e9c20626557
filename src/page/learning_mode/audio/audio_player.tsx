// The audio card player: the card's own recording through the app-wide player.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { LearnCard } from '../../../model/learn_card';
import { GlobalAudioPlayer, PLAYING } from '../../../service/global_audio_player';
import { log } from '../../../service/log_service';
import { h } from '../../../util/type/size_extension';
import { ControlRow, ProgressSlider } from '../listen/sequence_view';
import type { AudioNewLogic } from './audio_new_logic';

export async function playCard(card: LearnCard): Promise<void> {
  if (Number(card.id) < 1) return;
  const audio = GlobalAudioPlayer.find;
  void audio.audioPlayer?.stop();
  // A service address may be relative to the app's own origin; it streams, never a device file.
  const url = typeof location !== 'undefined' ? new URL(card.fileUrl, location.href).href : card.fileUrl;
  try {
    await audio.playAudio({ sourceNew: url, playAudioMessage: { id: `${card.cid}_${card.id}`, title: card.cardTitleText, artist: card.cardContetText } });
    log.warning(`播放音频卡片：${card.id}`);
  } catch (e) {
    // The control row stays; a recording that cannot play is only logged.
    log.warning(`音频无法播放：${String(e)}`);
  }
}

export const AudioPlayer = observer(function AudioPlayer({ logic }: { logic: AudioNewLogic }) {
  useEffect(() => {
    const audio = GlobalAudioPlayer.find;
    audio.initAudioEvent({ prev: () => logic.switchPrevCard(), next: () => logic.switchCard(), changePlayState: (s: number) => logic.setPlaying(s === PLAYING) });
    logic.player = {
      cardChanged: (c) => void playCard(c),
      pause: () => {
        log.warning('暂停音频');
        void audio.pauseAudio();
      },
    };
    void playCard(logic.nowCard);
    return () => {
      logic.player = null;
      void audio.disposeAudio();
    };
  }, [logic]);
  const audio = GlobalAudioPlayer.find;
  if (Number(logic.nowCard.id) < 1) return <div data-testid="audio-player" style={{ minHeight: h(110) }} />;
  return (
    <div data-testid="audio-player" style={{ minHeight: h(110), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <ProgressSlider />
      <ControlRow playing={audio.audioState === PLAYING} onPlay={() => void audio.tapPlay()} />
    </div>
  );
});
