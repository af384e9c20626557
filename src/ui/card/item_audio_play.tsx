// A player panel for one audio file by its address (the audio card editor's recording).
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pause, Play } from 'lucide-react';
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';
import { h, w } from '../../util/type/size_extension';
import { formatTime } from '../../util/time_util';
import { ItemAudioLogic } from './item_audio_logic';
import { speedText } from './mode_rules';
import { ThinSlider } from './thin_slider';
import { FC } from '../../global/theme/fc';

export const ItemAudioPlay = observer(function ItemAudioPlay({ url }: { url: string }) {
  const [logic] = useState(() => new ItemAudioLogic());
  useEffect(() => () => logic.close(), [logic]);
  useEffect(() => {
    void logic.setUrl(url);
  }, [logic, url]);
  const time = MyGetExtension.med.f11.c(AC.c666666).css;
  const Icon = logic.audioState === 1 ? Pause : Play;
  return (
    <div data-testid="item-audio" data-state={logic.audioState} style={{ width: '100%', height: h(110), boxSizing: 'border-box', border: `1px solid ${FC.cE7E7E7}`, borderRadius: h(12), padding: `${h(18)}px ${w(16)}px`, display: 'flex', flexDirection: 'column' }}>
      <ThinSlider
        testId="item-audio-bar"
        value={logic.sliderValue}
        max={100}
        played={FC.c000000}
        rest={FC.cE4E4E4}
        thumb={FC.c000000}
        thumbRadius={5}
        onStart={() => logic.dragStart()}
        onMove={(v) => logic.dragMove(v)}
        onEnd={(v) => void logic.dragEnd(v)}
      />
      <div style={{ height: h(4) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span data-testid="item-audio-position" style={time}>{formatTime(Math.trunc(logic.currentPosition / 1000))}</span>
        <span data-testid="item-audio-length" style={time}>{formatTime(Math.trunc(logic.totalPosition / 1000))}</span>
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div data-testid="item-audio-play" role="button" aria-label={logic.audioState === 1 ? '暂停' : '播放'} onClick={() => void logic.playTap()} style={{ cursor: 'pointer', display: 'flex' }}>
          <Icon size={h(20)} color={AC.c414141} fill={AC.c414141} />
        </div>
        <span data-testid="item-audio-speed" role="button" onClick={() => logic.speedTap()} style={{ ...MyGetExtension.med.f18.c(AC.c333333).css, cursor: 'pointer' }}>
          {speedText(logic.speed)}
        </span>
      </div>
    </div>
  );
});
