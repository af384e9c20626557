// JSON bodies. The app's HTTP layer sends a JSON content type on every POST, also on those whose
// values travel in the query and carry no body: such a body reads as no fields, not a refusal.
import type { FastifyInstance } from 'fastify';

export function readEmptyJsonAsNone(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body: string, done) => (body === '' ? done(null, undefined) : json(req, body, done)));
}
