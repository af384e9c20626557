// The audio card player: the card's own recording through the app-wide player.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { GlobalAudioPlayer, PLAYING } from '../../../service/global_audio_player';
import { log } from '../../../service/log_service';
import { h } from '../../../util/type/size_extension';
import { ControlRow, ProgressSlider } from '../listen/sequence_view';
import { playCard, type AudioNewLogic } from './audio_new_logic';

export const AudioPlayer = observer(function AudioPlayer({ logic }: { logic: AudioNewLogic }) {
  // Ties the app-wide player to this logic while the component is mounted; a different logic runs
  // the cleanup first, then binds again.
  useEffect(() => {
    const audio = GlobalAudioPlayer.find;
    audio.initAudioEvent({ prev: () => logic.switchPrevCard(), next: () => logic.switchCard(), changePlayState: (s: number) => logic.setPlaying(s === PLAYING) });
    // The logic's way to playback: editing a card pauses through it, then calls cardChanged if the
    // edited card is still current.
    logic.player = {
      cardChanged: (c) => void playCard(c),
      pause: () => {
        log.warning('暂停音频');
        void audio.pauseAudio();
      },
    };
    void playCard(logic.nowCard);
    return () => {
      // moreSetting calls the player with optional chaining, so after unmount an edit that
      // finishes late starts nothing.
      logic.player = null;
      void audio.disposeAudio();
    };
  }, [logic]);
  const audio = GlobalAudioPlayer.find;
  // playCard refuses ids below 1 as well; the empty box keeps the same minimum height as the
  // controls.
  if (Number(logic.nowCard.id) < 1) return <div data-testid="audio-player" style={{ minHeight: h(110) }} />;
  return (
    <div data-testid="audio-player" style={{ minHeight: h(110), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <ProgressSlider />
      <ControlRow playing={audio.audioState === PLAYING} onPlay={() => void audio.tapPlay()} />
    </div>
  );
});
