// The live device and service behind the listen card player: the app-wide audio player, the file
// cache, the device voice, the AI voice socket and its request.
import { Capacitor } from '@capacitor/core';
import { Apis } from '../../../global/apis';
import { deviceSpeech } from '../../../platform/device_speech';
import { fileStore } from '../../../platform/file_store';
import { socketProtocols } from '../../../platform/socket_auth';
import { GlobalAudioPlayer } from '../../../service/global_audio_player';
import { StringUtil } from '../../../util/string_util';
import { Values } from '../../../util/values';
import type { ListenPlayerDeps, VoiceSocket } from './listen_player_logic';

/** A device file as an address the web view can play. */
export async function playableFile(path: string): Promise<string> {
  if (Capacitor.isNativePlatform()) return path;
  const bytes = await fileStore().read(path);
  return URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'audio/mpeg' }));
}

export function liveListenPlayerDeps(): ListenPlayerDeps {
  return {
    player: GlobalAudioPlayer.find,
    files: fileStore(),
    speech: deviceSpeech(),
    openSocket: (url) => new WebSocket(url, socketProtocols()) as unknown as VoiceSocket,
    socketBase: Values.scoketUrl,
    uuid: () => StringUtil.uuid(),
    streamSpeech: async (body) => (await Apis.alySpeechStreamSpeech.send(body)).ok,
    playable: playableFile,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (t) => clearTimeout(t),
  };
}
