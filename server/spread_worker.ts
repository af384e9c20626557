// A stand-in process after the first (see front.ts): started by the first with its settings.
import { buildServer } from './app';
import type { ServerSettings } from './settings';
import { takeHanded, type SpreadWorker } from './front';

async function main(): Promise<void> {
  const { settings, worker } = JSON.parse(process.env.STANDIN_SPREAD ?? '{}') as { settings: ServerSettings; worker: SpreadWorker };
  const built = await buildServer({ ...settings, procs: 1, seed: false, benchBox: undefined, spreadWorker: worker });
  await built.app.ready();
  takeHanded(built.app, { advance: built.advance, stop: built.shutdown });
}

void main().catch((e: Error) => {
  console.error(`stand-in process: ${e.message}`);
  process.exit(1);
});
