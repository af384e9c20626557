/*
 * Starts the service from the command line: settings come from the arguments and environment, the
 * server is built from them, and then it listens. Each step needs the one before, so a failure
 * ends the process there, with status 2 for settings and 1 for building or listening. After that
 * it runs until a signal stops it.
 */
import { buildServer } from './app';
import { settingsFrom } from './settings';
import { DEMO_MOBILE, DEMO_PASSWORD } from './seed/demo';
import { TEACHER2_MOBILE, TEACHER2_PASSWORD, TEACHER_MOBILE, TEACHER_PASSWORD } from './seed/demo_teacher';

async function main(): Promise<void> {
  let settings;
  try {
    settings = settingsFrom(process.argv.slice(2), process.env);
  } catch (e) {
    console.error(`stand-in: ${(e as Error).message}`);
    // `process.exit` never returns, so `settings` is certain to be assigned below.
    process.exit(2);
  }
  let built;
  try {
    built = await buildServer(settings);
  } catch (e) {
    console.error(`stand-in: ${(e as Error).message}`);
    process.exit(1);
  }
  try {
    await built.serve({ host: settings.host, port: settings.port });
  } catch (e) {
    const err = e as NodeJS.ErrnoException;
    const why = err.code === 'EADDRINUSE' ? `port ${settings.port} on ${settings.host} is already in use` : err.message;
    console.error(`stand-in: cannot listen: ${why}`);
    // The built server is closed first; a failing close is swallowed, or its rejection would skip
    // the exit below.
    await built.app.close().catch(() => {});
    process.exit(1);
  }
  // the day lists of the boxes last studied are made while the first users sign in
  void built.started();
  const address = `http://${settings.host}:${settings.port}/`;
  console.log(`stand-in service ready, database ${settings.db}`);
  console.log(`demo account: ${DEMO_MOBILE} / password ${DEMO_PASSWORD}`);
  console.log(`demo teacher: ${TEACHER_MOBILE} / password ${TEACHER_PASSWORD}`);
  console.log(`second teacher: ${TEACHER2_MOBILE} / password ${TEACHER2_PASSWORD}`);
  console.log(settings.distDir ? `app: ${address}` : `api: ${address}`);
  // Answers being streamed are finished (and stored) before the exit.
  const stop = () => void built.shutdown().then(() => process.exit(0));
  // A handler replaces Node's default exit on the signal, so the process ends only once `shutdown`
  // resolves.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
