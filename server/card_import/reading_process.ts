// A reading's process: it reads the files it is sent, one at a time, and ends with the service.
import { readJob } from './read_job';
import type { SentJob } from './reading';

process.on('message', (job: SentJob) => {
  readJob(job).then(
    (answer) => process.send!(answer),
    () => process.send!({ failed: 'unreadable' }),
  );
});
process.on('disconnect', () => process.exit(0));
