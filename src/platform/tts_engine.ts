// The speech plug-in as a plain speak/stop engine, for the card reader and list read-aloud.
import { loadOnce } from '../util/load_once';

/** Speak resolves when the utterance has ended (or was stopped). */
export interface TtsEngine {
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

/** The speech plug-in: the platform engine, the browser's speech synthesis on the web. */
export function capacitorTtsEngine(): TtsEngine {
  // Boxed: a promise must not resolve to the plug-in proxy itself, whose every property
  // (`then` included) is a native call.
  const load = loadOnce(() => import('@capacitor-community/text-to-speech').then((m) => ({ tts: m.TextToSpeech })));
  return {
    // No language, rate or voice: the engine's own settings apply.
    speak: async (text) => (await load()).tts.speak({ text, lang: '' }),
    stop: async () => (await load()).tts.stop(),
  };
}
