// Real-time speech recognition stand-in. It recognises nothing: after a start header and some
// audio it answers the stop header with a fixed sentence in two parts, then the completion.
import type { RawData } from 'ws';
import type { StandIn } from '../context';
import { socketSession } from '../auth';
import { router } from '../route_kit';

export const STT_SENTENCES = ['这是语音识别', '的结果'];

function textOf(data: RawData): string {
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  return Buffer.from(data as ArrayBuffer).toString('utf8');
}

function byteLength(data: RawData): number {
  if (Array.isArray(data)) return data.reduce((n, b) => n + b.length, 0);
  return (data as ArrayBuffer).byteLength;
}

function headerName(text: string): string | null {
  try {
    const v = JSON.parse(text) as { header?: { name?: unknown } } | null;
    return typeof v?.header?.name === 'string' ? v.header.name : null;
  } catch {
    return null;
  }
}

export function speechArea(s: StandIn): void {
  // The id names one recognition session, made by the app; the language is only accepted. A
  // connection hears only what it sent itself, and only a signed-in user connects.
  router(s.app).socket('/admin/websocket/realTimeSpeechRecognition/:id/:lang', socketSession(s.db, () => s.now()), (socket) => {
    let started = false;
    let bytes = 0;
    const send = (frame: unknown) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
    };
    socket.on('message', (data: RawData, isBinary: boolean) => {
      if (isBinary) {
        if (started) bytes += byteLength(data);
        return;
      }
      const name = headerName(textOf(data));
      if (name === 'StartTranscription') {
        started = true;
        bytes = 0;
      } else if (name === 'StopTranscription') {
        // Silence in, nothing recognised: only the completion.
        if (started && bytes > 0) for (const result of STT_SENTENCES) send({ event: 'SentenceEnd', result, bytes });
        started = false;
        bytes = 0;
        send({ event: 'TranscriptionCompleted' });
      }
    });
  });
}
