// The speech plug-in as a plain speak/stop engine, for the card reader and list read-aloud.
import { loadOnce } from '../util/load_once';

/** Speak resolves when the utterance has ended (or was stopped). */
export interface TtsEngine {
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

interface TtsPlugin {
  speak(o: { text: string; lang: string }): Promise<void>;
  stop(): Promise<void>;
}

// Boxed: a promise must not resolve to the plug-in proxy itself, whose every property (`then`
// included) is a native call.
const plugin = () => import('@capacitor-community/text-to-speech').then((m) => ({ tts: m.TextToSpeech as TtsPlugin }));

/** The speech plug-in: the platform engine, the browser's speech synthesis on the web. */
export function capacitorTtsEngine(loadPlugin: () => Promise<{ tts: TtsPlugin }> = plugin): TtsEngine {
  const load = loadOnce(loadPlugin);
  return {
    // No language, rate or voice: the engine's own settings apply.
    speak: async (text) => {
      spoken.add(loadPlugin);
      return (await load()).tts.speak({ text, lang: '' });
    },
    // The one plug-in speaks for every engine: while none has spoken there is nothing to stop,
    // and its code is not fetched for it (a study page's tap stops reading before it opens).
    stop: async () => (spoken.has(loadPlugin) ? (await load()).tts.stop() : undefined),
  };
}

/** The plug-ins that have been asked to speak. */
const spoken = new Set<unknown>();
