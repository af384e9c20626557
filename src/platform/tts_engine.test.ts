/*
 * Checks, with a fake plug-in that logs its loads and calls, when a stop reaches the speech
 * plug-in.
 */
import { describe, expect, it } from 'vitest';
import { capacitorTtsEngine } from './tts_engine';

describe('the speech engine', () => {
  it('stops without fetching the plug-in while nothing was spoken, and stops the plug-in once it was', async () => {
    const calls: string[] = [];
    const plugin = async () => {
      calls.push('load');
      return { tts: { speak: async ({ text }: { text: string }) => void calls.push(`speak ${text}`), stop: async () => void calls.push('stop') } };
    };
    const engine = capacitorTtsEngine(plugin);
    await engine.stop();
    expect(calls).toEqual([]);
    await engine.speak('evaluate');
    await engine.stop();
    // another engine on the same plug-in stops what this one began
    await capacitorTtsEngine(plugin).stop();
    // Having spoken is remembered per loader function, not per engine, so the second engine loads
    // and stops although it never spoke itself.
    expect(calls).toEqual(['load', 'speak evaluate', 'stop', 'load', 'stop']);
  });
});
