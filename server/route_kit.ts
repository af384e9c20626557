// The one way a stand-in route is declared: its method, path, the fields of its query and body,
// and a handler that gets those fields already read. Integers, ids and page numbers are read by
// one rule everywhere:
// - a JSON integer, or a text of digits (query strings carry only texts; ids past 2^53 travel as
//   digit texts), with a leading minus only where the field allows negatives (page numbers and
//   sizes do not);
// - JSON null or an empty text reads as absent (the app's forms send them for "none");
// - anything else (a fraction, "1.5", "12abc", " 12", true, a list) is refused, and so is a value
//   past 2^53, which would otherwise round onto a neighbouring id.
// A refused value answers the failure envelope with a Chinese message, as the handlers' own
// refusals do, never a framework error page.
//
// The fields are small readers of our own rather than JSON schemas run by a validator: a
// compiled validator costs its compile on every fresh service (each test builds one), and the
// readers give the handler its types without a schema-to-type layer.
import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions, preValidationAsyncHookHandler } from 'fastify';
import type { WebSocket } from 'ws';
import { sessionOf } from './context';
import { closedAsSignedOut } from './auth';
import { Refusal, fail } from './envelope';

export const MAX_PAGE = 100_000;
/** The largest page the app asks for: the reading page takes a whole box in one page. */
export const MAX_PAGE_SIZE = 100_000;
export const PAGE_OUT_OF_RANGE = '分页参数超出范围';

/** One declared field: reads a raw value (never undefined) or refuses it. */
export interface Field<T> {
  readonly kind: 'int' | 'list' | 'text' | 'raw';
  /** A refusal may say what is wrong with the value (a text past its length). */
  read(v: unknown): { value: T } | { refused: true; why?: string };
  /** The refusal's text; else the reader's reason, else `VALUE_REFUSED`. */
  readonly message?: string;
  /** A text's longest length. */
  readonly maxLength?: number;
}

/** The refusal of a value no reader gave a reason for (users read it: it names no key). */
export const VALUE_REFUSED = '参数格式不正确';
export const TEXT_REFUSED = '内容格式不正确';
export const textTooLong = (n: number) => `内容不能超过${n}个字`;

const refused = { refused: true } as const;
const SAFE = Number.MAX_SAFE_INTEGER;

/** The integer rule; undefined when `v` is not an integer in [min, max]. */
export function readInt(v: unknown, min = -SAFE, max = SAFE): number | undefined {
  let n: number;
  if (typeof v === 'number') n = v;
  else if (typeof v === 'string' && /^-?\d{1,16}$/.test(v)) n = Number(v);
  else return undefined;
  return Number.isSafeInteger(n) && n >= min && n <= max ? n : undefined;
}

const isNone = (v: unknown) => v === null || v === '';

function intField(min: number, max: number, message?: string): Field<number | undefined> {
  return { kind: 'int', message, read: (v) => (isNone(v) ? { value: undefined } : ((n) => (n === undefined ? refused : { value: n }))(readInt(v, min, max))) };
}

/** Any integer, negatives included (levels and kinds where -1 means "any"). */
export const Int = intField(-SAFE, SAFE);
/** An integer within bounds. */
export const IntIn = (min: number, max: number, message?: string) => intField(min, max, message);
/**
 * A record id. The app sends 0 and -1 for "none" in places; a negative id is read as it stands
 * and names no record, so the route answers as for any id that is not the user's.
 */
export const Id = intField(-SAFE, SAFE);
/** A page number: 1 or more, up to the deepest page a list is read to. */
export const Page = intField(1, MAX_PAGE, PAGE_OUT_OF_RANGE);
/**
 * A page size: 1 up to the largest the app sends. One bound for every list: pages that refresh
 * what they have shown ask for page count × page size in one page, so no smaller bound holds.
 */
export const PageSize = intField(1, MAX_PAGE_SIZE, PAGE_OUT_OF_RANGE);

/** A list of ids; null reads as absent. */
export const IdList = (most = 10_000, message?: string): Field<number[] | undefined> => ({
  kind: 'list',
  message,
  read(v) {
    if (v === null) return { value: undefined };
    if (!Array.isArray(v) || v.length > most) return refused;
    const out: number[] = [];
    for (const x of v) {
      const n = readInt(x);
      if (n === undefined) return refused;
      out.push(n);
    }
    return { value: out };
  },
});

/** A text (at most `maxLength` UTF-16 units when given); null reads as absent. */
export const Text = (maxLength = Infinity, message?: string): Field<string | undefined> => ({
  kind: 'text',
  message,
  maxLength,
  read(v) {
    if (v === null) return { value: undefined };
    if (typeof v !== 'string') return { refused: true, why: TEXT_REFUSED };
    return v.length <= maxLength ? { value: v } : { refused: true, why: textTooLong(maxLength) };
  },
});

/** A field of the raw JSON value, read by the handler itself (documents, lists of records). */
export const Raw: Field<unknown> = { kind: 'raw', read: (v) => ({ value: v }) };

/**
 * The page number and size of a list whose keys the handler picks itself, read by the same rule
 * as the declared fields; absent means the default.
 */
export function pageArgsOf(pageNum: unknown, pageSize: unknown, defaultSize = 20): { size: number; current: number } | { error: string } {
  const r = readFields({ current: Page, limit: PageSize }, { current: pageNum, limit: pageSize });
  return 'error' in r ? r : paging(r.value, defaultSize);
}

/** The page number and size of a list request, with their defaults. */
export function paging(p: { current?: number; limit?: number }, defaultSize = 20): { current: number; size: number } {
  return { current: p.current ?? 1, size: p.limit ?? defaultSize };
}

export type Params = Record<string, unknown>;
export type Fields = Record<string, Field<unknown>>;
/** What declared fields read to; keys not declared pass through unread. */
export type Read<F extends Fields> = { [K in keyof F]?: F[K] extends Field<infer T> ? T : never } & Params;

/** Reads `value` against the declared fields; the refusal's text when a field is not of its form. */
export function readFields<F extends Fields>(fields: F, value: unknown): { value: Read<F> } | { error: string } {
  const input = (value && typeof value === 'object' && !Array.isArray(value) ? value : {}) as Params;
  const out: Params = { ...input };
  for (const [key, field] of Object.entries(fields)) {
    if (input[key] === undefined) continue;
    const r = field.read(input[key]);
    if ('refused' in r) return { error: field.message ?? r.why ?? VALUE_REFUSED };
    out[key] = r.value;
  }
  return { value: out as Read<F> };
}

export interface Call<B extends Fields, Q extends Fields> {
  req: FastifyRequest;
  reply: FastifyReply;
  body: Read<B>;
  query: Read<Q>;
  /** The signed-in user (routes behind the token check). */
  readonly userId: number;
}

export interface RouteSpec<B extends Fields, Q extends Fields> {
  body?: B;
  query?: Q;
  /** Fastify options beside the handler (a body limit, an upgrade check). */
  options?: RouteShorthandOptions;
}

type Handler<B extends Fields, Q extends Fields> = (call: Call<B, Q>) => unknown;
type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Declare = <B extends Fields = Record<never, never>, Q extends Fields = Record<never, never>>(
  path: string | readonly string[],
  spec: RouteSpec<B, Q>,
  handler: Handler<B, Q>,
) => void;

export interface Router {
  get: Declare;
  post: Declare;
  put: Declare;
  delete: Declare;
  /** A socket route: `check` admits the upgrade (the session check), then the handler owns the socket. */
  socket(path: string, check: preValidationAsyncHookHandler, handler: (socket: WebSocket, req: FastifyRequest) => void): void;
}

/** A route as the kit declared it, for checks over every route. */
export interface Declared {
  method: Method;
  url: string;
  body: Fields;
  query: Fields;
}
const declared = new WeakMap<FastifyInstance, Declared[]>();
/** Every route declared through the kit on `app`. */
export const declaredRoutes = (app: FastifyInstance): readonly Declared[] => declared.get(app) ?? [];

/** Declares one route (or one handler on several paths). */
export function route<B extends Fields, Q extends Fields>(
  app: FastifyInstance,
  method: Method,
  path: string | readonly string[],
  spec: RouteSpec<B, Q>,
  handler: Handler<B, Q>,
): void {
  const bodyFields = spec.body ?? ({} as B);
  const queryFields = spec.query ?? ({} as Q);
  for (const url of typeof path === 'string' ? [path] : path) {
    if (!declared.has(app)) declared.set(app, []);
    declared.get(app)!.push({ method, url, body: bodyFields, query: queryFields });
    app.route({
      ...(spec.options ?? {}),
      method,
      url,
      handler: async (req, reply) => {
        const query = readFields(queryFields, req.query);
        if ('error' in query) return fail(query.error);
        const body = readFields(bodyFields, req.body);
        if ('error' in body) return fail(body.error);
        try {
          return await handler({
            req,
            reply,
            body: body.value,
            query: query.value,
            get userId() {
              return sessionOf(req).userId;
            },
          });
        } catch (e) {
          if (e instanceof Refusal) return fail(e.message, e.code);
          throw e;
        }
      },
    });
  }
}

/** The routes of one area, declared through the kit. */
export function router(app: FastifyInstance): Router {
  return {
    get: (path, spec, handler) => route(app, 'GET', path, spec, handler),
    post: (path, spec, handler) => route(app, 'POST', path, spec, handler),
    put: (path, spec, handler) => route(app, 'PUT', path, spec, handler),
    delete: (path, spec, handler) => route(app, 'DELETE', path, spec, handler),
    socket: (path, check, handler) => void app.get(path, { websocket: true, preValidation: check }, (socket, req) => void (closedAsSignedOut(socket, req) || handler(socket, req))),
  };
}
