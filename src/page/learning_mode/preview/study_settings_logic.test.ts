/*
 * Checks how a stored setting loads and saves, using an in-memory store that records its writes.
 * Loading has to turn `loaded` on whatever the record holds and must write nothing back, while one
 * change has to bump the version and write the record under the box's key.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../../../model/json';
import { listenSetting, previewSetting, type TextStore } from './study_settings_logic';

function store(stored: Record<string, Json>) {
  const writes: [string, Json][] = [];
  // A key without a record reads as null, which the setting takes as nothing stored.
  const s: TextStore = { read: async (k) => stored[k] ?? null, write: async (k, v) => void writes.push([k, v]) };
  return { s, writes };
}

describe('the study pages’ stored settings', () => {
  it.each([
    ['nothing stored keeps the defaults', {}, 0],
    ['a stored record is read', { previewStudySetting: JSON.stringify({ soundEffect: 1, displayMode: 2 }) }, 1],
    ['a record that does not read keeps the defaults', { previewStudySetting: '{"soundEffect":' }, 0],
    ['a record of the wrong kind keeps the defaults', { previewStudySetting: '[1]' }, 0],
  ])('%s, and the page shows once it was looked for', async (_n, stored, sound) => {
    const f = store(stored);
    const s = previewSetting(f.s);
    expect(s.loaded).toBe(false);
    await s.load();
    expect(s.loaded).toBe(true);
    expect(s.value.soundEffect).toBe(sound);
    expect(f.writes).toEqual([]);
  });

  it('stores the record whole under the box’s key on every change', async () => {
    const f = store({});
    const s = listenSetting(7, f.s);
    await s.load();
    s.change((v) => (v.speakerIndex = 2));
    // No await is needed before these checks: the fake's write runs to its end inside the call to
    // change().
    expect(s.version).toBe(1);
    expect(f.writes.map(([k]) => k)).toEqual(['listenStudySetting_7']);
    expect(JSON.parse(String(f.writes[0][1]))).toMatchObject({ speakerIndex: 2 });
  });
});
