// A box's memory-settings record as stored (the table is the card store's): one per box and
// user, its settings kept as one JSON object.
import type { Db } from '../db/db';

export interface SettingsRow {
  id: number;
  box_id: number;
  user_id: number;
  data: string;
  created_at: number;
  updated_at: number;
}

export const settingsOf = (db: Db, boxId: number, userId: number): SettingsRow | undefined =>
  db.prepare('SELECT * FROM lib_memory_settings WHERE box_id = ? AND user_id = ?').get(boxId, userId) as SettingsRow | undefined;

/** Lays `set` over the stored settings (made when there are none); the record as it then stands. */
export function saveSettings(db: Db, now: number, boxId: number, userId: number, set: Record<string, unknown>): SettingsRow {
  const old = settingsOf(db, boxId, userId);
  if (old) db.prepare('UPDATE lib_memory_settings SET data = ?, updated_at = ? WHERE id = ?').run(JSON.stringify({ ...(JSON.parse(old.data) as Record<string, unknown>), ...set }), now, old.id);
  else db.prepare('INSERT INTO lib_memory_settings (box_id, user_id, data, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(boxId, userId, JSON.stringify(set), now, now);
  return settingsOf(db, boxId, userId)!;
}
