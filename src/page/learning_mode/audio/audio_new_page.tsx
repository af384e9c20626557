/*
 * Shows the audio study screen around one AudioNewLogic, which the app bar, pager, player and
 * bottom bar share. Those last three mount only while reqLoading is false, so the player's mount
 * effect, which starts playback, waits until loading is over.
 */
import { observer } from 'mobx-react-lite';
import { Assets } from '../../../global/assets';
import { usePut } from '../../../global/get/controller';
import { XScaffold } from '../../../ui/x_scaffold';
import { XTap } from '../../../ui/x_tap';
import { CardPager, DiscPage, pageBackground, SequenceAppBar, SequenceBottomBar } from '../listen/sequence_view';
import { AudioNewLogic, mayEdit } from './audio_new_logic';
import { AudioPlayer } from './audio_player';

export const AudioNewPage = observer(function AudioNewPage() {
  // No arguments are passed, so the logic falls back to Get.arguments for the route's data and
  // builds its own live dependencies.
  const logic = usePut(() => new AudioNewLogic());
  return (
    <XScaffold
      emptyAppBar
      color={pageBackground(logic.setting.backgroundColor)}
      body={
        <div data-testid="audio-study" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <SequenceAppBar
            logic={logic}
            middle={mayEdit(logic.cassette) ? <XTap testId="audio-edit" padding={{ left: 10, top: 8, bottom: 8 }} onTap={() => void logic.moreSetting('编辑')} child={Assets.box_detail_editor(18).c414141} /> : null}
          />
          {!logic.reqLoading && (
            <>
              <CardPager logic={logic} page={(card) => <DiscPage logic={logic} card={card} />} />
              <AudioPlayer logic={logic} />
              <SequenceBottomBar logic={logic} />
            </>
          )}
        </div>
      }
    />
  );
});
