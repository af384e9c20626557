// JSON bodies. The app's HTTP layer sends a JSON content type on every POST, also on those whose
// values travel in the query and carry no body: such a body reads as no fields, not a refusal. A
// body that is not JSON is refused in the service's own words, as every other refusal is.
import type { FastifyInstance } from 'fastify';
import { bodyRefusal, shapeCheckedWhole, UNREADABLE, wholeShapeError } from './json_depth';

export function readEmptyJsonAsNone(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body: string, done) => {
    if (body === '') return done(null, undefined);
    // (a small body's shape is checked here, whole: see shapeCheckedWhole)
    const refused = shapeCheckedWhole(req) ? wholeShapeError(body) : undefined;
    if (refused) return done(refused);
    json(req, body, (e, value) => (e ? done(bodyRefusal(UNREADABLE)) : done(null, value)));
  });
}
