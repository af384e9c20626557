// The audio panel of an audio card: play and pause, time, progress and, in full, loop and speed.
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Get } from '../../global/get/get';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { UserService } from '../../service/user_service';
import { h, w } from '../../util/type/size_extension';
import type { LearnCard } from '../../model/learn_card';
import { AppImage, assetPath } from '../app_image';
import { useLockedTap } from '../x_tap';
import { CardAudioLogic, PLAYING, SPEED_IMAGES, audioTimeText, cardAudioKeys as byKey, type SpeedStore } from './card_audio_logic';
import { ThinSlider } from './thin_slider';
import { FC } from '../../global/theme/fc';

export { audioPause, audioRemove, _audioCtrls, cardAudioState } from './card_audio_logic';

/**
 * Stays `undefined` until the first speed tap without a user service; `validStep` then turns it
 * into step 2, the normal rate.
 */
let memoryStep: number | undefined;

/** The stored step lives in the preferences record, one value for every panel. */
export const userSpeedStore: SpeedStore = {
  // The service is looked up at each call, so a panel created before it was registered still reads
  // and writes the right place later.
  get: () => (Get.isRegistered(UserService) ? UserService.find.userStorage.audioSpeed : memoryStep),
  // The write is not awaited: the panel sets its own `speedStep` and the player's rate without
  // waiting for the storage.
  set: (step) => {
    if (Get.isRegistered(UserService)) void UserService.find.setUserStorage({ audioSpeed: step });
    else memoryStep = step;
  },
};


/**
 * `fullControls` adds the loop and speed buttons. `lengthStored` has an effect only together with
 * a `fileTime` above 0; otherwise the length is read from the file.
 */
export interface CardAudioProps {
  card: LearnCard;
  background?: string;
  fullControls?: boolean;
  /** The control key: the card's `cardKey` when the panel must be reached from outside. */
  controlKey?: string;
  /** The card's `fileTime` came from the player when the file was stored: shown without reading the file. */
  lengthStored?: boolean;
}

/**
 * Draws the state of one `CardAudioLogic` and sends taps and drags back to it. The drawing follows
 * the player because its events change observables of the logic, which the observer reads here.
 */
export const CardAudio = observer(function CardAudio({ card, background, fullControls = false, controlKey, lengthStored = false }: CardAudioProps) {
  // Built once per mount from the first props, so a different card needs a new mount, for instance
  // through a React `key`. The `undefined` lets the constructor create its own player.
  const [logic] = useState(() => new CardAudioLogic(card, userSpeedStore, undefined, lengthStored));
  // Mounting puts the player into the app-wide list and loads the audio; unmounting must undo
  // both, or `audioPause` would go on reaching a panel that is gone.
  useEffect(() => {
    void logic.start();
    // Registered without waiting for the load, so `cardAudioState` finds the panel while its audio
    // is still loading.
    if (controlKey) byKey.set(controlKey, logic);
    return () => {
      // Removes the entry only if it still points to this panel: when another panel has taken the
      // same key meanwhile, its entry has to survive.
      if (controlKey && byKey.get(controlKey) === logic) byKey.delete(controlKey);
      logic.close();
    };
  }, [logic, controlKey]);
  const tap = useLockedTap(() => logic.startPauseTap());
  const playing = logic.playState === PLAYING;
  // Wraps a handler so that the click ends at the element it was made on. Without it a tap on loop
  // or speed would also reach the panel's own click and start or pause the audio.
  const stop = (f: () => void) => (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    f();
  };
  return (
    <div
      data-testid="card-audio"
      data-state={logic.playState}
      // a tile or card face around the panel has its own tap: the player's taps stop here
      onClick={stop(() => tap?.())}
      style={{ height: h(80), boxSizing: 'border-box', padding: h(20), background: background ?? 'transparent', border: `1px solid ${AC.cE8E8E8}`, borderRadius: h(10), display: 'flex', flexDirection: 'column', justifyContent: 'space-between', cursor: 'pointer', width: '100%' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {playing ? <AppImage path={assetPath('audio_resume_706')} height={h(14)} color={FC.cA1EB7F} /> : <AppImage path={assetPath('audio_pause_706')} height={h(14)} color={AC.c000000} />}
        <div style={{ width: w(10) }} />
        <span data-testid="card-audio-time" style={MyGetExtension.reg.f11.c(AC.cADADAD).css}>
          {audioTimeText(logic.position, logic.length)}
        </span>
        <div style={{ flex: 1 }} />
        {fullControls && (
          <>
            <div data-testid="card-audio-loop" data-on={logic.looping ? 1 : 0} onClick={stop(() => logic.loopTap())}>
              <AppImage path={assetPath(logic.looping ? 'audio_circle_1101' : 'audio_circle_no_1101')} height={h(14)} color={AC.c000000} />
            </div>
            <div style={{ width: w(21) }} />
            <div data-testid="card-audio-speed" data-step={logic.speedStep} onClick={stop(() => logic.speedTap())}>
              <AppImage path={assetPath(SPEED_IMAGES[logic.speedStep])} height={h(14)} color={AC.c000000} />
            </div>
          </>
        )}
      </div>
      <ThinSlider
        testId="card-audio-bar"
        value={logic.barValue}
        max={logic.length}
        played={AC.c000000}
        rest={`color-mix(in srgb, ${AC.c000000} 11%, transparent)`}
        thumb={AC.c000000}
        thumbRadius={6}
        onStart={() => logic.dragStart()}
        onMove={(v) => logic.dragMove(v)}
        onEnd={(v) => logic.dragEnd(v)}
      />
    </div>
  );
});
