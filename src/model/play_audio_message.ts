/*
 * Holds the id, title and artist texts of the playing card and converts them to and from JSON.
 */
import { readRecord, type JsonObject } from './json';

/** What the media session shows for the playing card. */
export class PlayAudioMessage {
  id: string = '';
  title: string = '';
  artist: string = '';

  constructor(fields: Partial<PlayAudioMessage> = {}) {
    // Runs after the fields are set to '', so absent ones stay '', but one passed as undefined
    // overwrites its ''.
    Object.assign(this, fields);
  }

  static init(): PlayAudioMessage {
    return new PlayAudioMessage();
  }

  static fromJson(json: unknown): PlayAudioMessage {
    return readRecord(json, 'PlayAudioMessage', (r) =>
      new PlayAudioMessage({
        id: r.str('id', ''),
        title: r.str('title', ''),
        artist: r.str('artist', ''),
      }),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      artist: this.artist,
    };
  }
}
