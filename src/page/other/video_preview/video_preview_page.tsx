// The video preview: one video view over the whole page, playing at once.
import { observer } from 'mobx-react-lite';
import { usePut } from '../../../global/get/controller';
import { FC } from '../../../global/theme/fc';
import { VideoPreviewLogic } from './video_preview_logic';
import { VideoShowView } from './video_show_view';

export const VideoPreviewPage = observer(function VideoPreviewPage() {
  const logic = usePut(() => new VideoPreviewLogic());
  return <div data-testid="video-preview" style={{ width: '100%', height: '100dvh', background: FC.c000000 }}>{logic.url !== '' && <VideoShowView url={logic.url} autoPlay showBack />}</div>;
});
