/**
 * Kestrano sample server: the app's REST API under /api/v1, the file-storage server
 * under /storage/, the distributor team's site under /team/, the company site under /company/ and,
 * when `appDir` is given, the built app with a fallback to index.html for deep links.
 *
 * Only Node's standard library is used. Run it with `tsx sample-api/main.ts`; tests start it with
 * `startSampleServer({ port: 0 })`.
 */
import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';
import { getCategory, getProduct, searchProducts } from './data/catalogue.ts';
import {
  createMemberState,
  findByEmail,
  findById,
  findByToken,
  nextMemberId,
  permissionMap,
  SAMPLE_RESET_TOKEN,
  teamOf,
  userDataOf,
  type MemberState,
  type SampleMember,
} from './data/members.ts';
import { getMoreArticle, getMoreArticleList } from './data/news-more.ts';
import { getArticle, getArticleList } from './data/news.ts';
import { settingText } from './data/settings.ts';
import { surveySettingText } from './data/survey.ts';
import {
  getFile,
  getFolder,
  permissionExists,
  permissionItems,
  searchFiles,
} from './data/training.ts';
import { specialFileSearch } from './data/file-downloads.ts';
import { toJsonText } from './json.ts';
import {
  appFileCacheControl,
  chooseEncoding,
  compress,
  compressedFile,
  shouldCompress,
} from './compression.ts';

/**
 * Each request takes one path: its address is split and decoded into segments, and the first
 * segment selects the API, the storage folders, one of the two small sites or the app. API
 * requests are matched against a table of routes whose handlers share a `Context` with the
 * request, the decoded segments and the member state. A handler either sends its answer or throws
 * an `HttpError`, which one place in `startSampleServer` turns into a JSON answer. The member
 * state is created once for each started server, so changes made through the API last until that
 * server is closed. Texts go out through `send` and files through `serveFile`, and both choose a
 * compression from what the client accepts.
 */
export interface SampleServerOptions {
  /** Port to listen on; 0 picks a free port. Default 8100. */
  port?: number;
  /** Address to listen on. Default 127.0.0.1. */
  host?: string;
  /** Folder of the built app (for example dist/kestrano/browser); served at / when given. */
  appDir?: string;
  /** Where the request lines go; default console.log; false for none. */
  log?: ((line: string) => void) | false;
}

/**
 * Handed out only once the server is listening, so `url` already holds the real port even when
 * port 0 was asked for.
 */
export interface SampleServer {
  /** The server's origin, for example http://127.0.0.1:8100 (no trailing slash). */
  url: string;
  /**
   * Cuts open connections instead of waiting for them, and rejects if the server is no longer
   * running.
   */
  close(): Promise<void>;
}

/**
 * Based on the folder of this module, so the assets are found whatever folder the server is
 * started from.
 */
const ASSETS_DIR = join(import.meta.dirname, 'assets');
/**
 * The second path segment picks one of these folders, and a file must lie directly in it, since
 * storage addresses have exactly three segments.
 */
const STORAGE_DIRS: Record<string, string> = {
  images: join(ASSETS_DIR, 'images'),
  files: join(ASSETS_DIR, 'files'),
  training: join(ASSETS_DIR, 'training'),
};
/**
 * Addresses under these prefixes are not handed to the app, so a mistyped one does not come back
 * as index.html.
 */
const RESERVED_PREFIXES = ['/api', '/storage', '/team', '/company'];
/**
 * 1,048,576 bytes; a body of exactly this size is still accepted.
 */
const MAX_BODY_BYTES = 1024 * 1024;

/**
 * The keys are lower-case and include the dot, which is the form `contentTypeOf` looks up.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.ppt': 'application/vnd.ms-powerpoint',
  '.pptx': 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  '.xls': 'application/vnd.ms-excel',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.mp3': 'audio/mpeg',
  '.mpga': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/**
 * The name alone decides, the content is not examined. `SAFETY-SHEET.PDF` has the extension
 * `.PDF`, is looked up as `.pdf` and gives `application/pdf`.
 */
export function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[extname(fileName).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Thrown anywhere below the request handler to end a request with this status. `body` is sent to
 * the client as JSON just as it is given, so it must hold only what the client may see.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    // This text is for stack traces; the client gets `body` instead.
    super(`HTTP ${status}`);
  }
}

/**
 * These helpers build the error without throwing it, so callers write `throw notFound(...)` and
 * TypeScript knows that the code after it is not reached.
 */
const notFound = (what = 'Resource') => new HttpError(404, { message: `${what} not found.` });
const unauthenticated = () => new HttpError(401, { message: 'Unauthenticated.' });
/**
 * `errors` maps a field name to its messages, so a form can show each message beside its field.
 */
const invalid = (errors: Record<string, string[]>) =>
  new HttpError(422, { message: 'The given data was invalid.', errors });

/** A whole-number id as text ("12", "0", "00"); anything else ("null", "1.5", "abc") is no id. */
function parseId(text: string | undefined): number | undefined {
  // With at most 15 digits the number stays below 2^53 and is converted exactly; a longer text
  // could be rounded to the id of another record.
  return text !== undefined && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Built anew for each API request, except `state`, which all requests to the same server share.
 */
interface Context {
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  /** Decoded path segments after /api/v1. */
  segments: string[];
  /**
   * Values read from here are already percent-decoded.
   */
  query: URLSearchParams;
  /**
   * Scheme and host as the client addressed the server, used to build the full addresses inside
   * answers.
   */
  origin: string;
  state: MemberState;
}

/**
 * Keeps a missing header apart from a bad token, because the optional endpoints treat the first as
 * a guest and refuse the second.
 */
type AuthResult = { kind: 'none' } | { kind: 'invalid' } | { kind: 'member'; member: SampleMember };

function authOf(ctx: Context): AuthResult {
  const header = ctx.req.headers.authorization;
  if (header === undefined) return { kind: 'none' };
  // The trailing blank of an empty token is lost on the way, so a bare "Bearer" gets it back. The
  // pattern then matches with an empty token, which goes through the same lookup as any other.
  // Another scheme, such as Basic, does not match and counts as invalid.
  const match = /^Bearer (.*)$/.exec(header.trim() === 'Bearer' ? 'Bearer ' : header);
  const member = match ? findByToken(ctx.state, match[1]!.trim()) : undefined;
  return member ? { kind: 'member', member } : { kind: 'invalid' };
}

/** Held, given and profile kinds: a valid bearer token is required. */
function requireMember(ctx: Context): SampleMember {
  const auth = authOf(ctx);
  if (auth.kind !== 'member') throw unauthenticated();
  return auth.member;
}

/** Optional kind: no header means a guest; a header with a token we do not know is refused. */
function optionalMember(ctx: Context): SampleMember | undefined {
  const auth = authOf(ctx);
  if (auth.kind === 'invalid') throw unauthenticated();
  return auth.kind === 'member' ? auth.member : undefined;
}

/**
 * Sends a complete text answer and ends the response. Headers in `extra` win over the defaults,
 * including Cache-Control.
 */
function send(
  res: ServerResponse,
  status: number,
  body: string,
  contentType: string,
  extra: Record<string, string> = {},
): void {
  // Content-Length counts bytes, not characters, so the text is converted before anything is
  // measured: "中" is one character but three bytes.
  let bytes: Buffer = Buffer.from(body);
  const headers: Record<string, string | number> = { 'Cache-Control': 'no-store', ...extra };
  const encoding = chooseEncoding(res.req.headers['accept-encoding']);
  if (shouldCompress(contentType, bytes.length)) {
    // Set even when the answer goes out plain, since a client with another Accept-Encoding would
    // get different bytes from the same address.
    headers['Vary'] = 'Accept-Encoding';
    if (encoding) {
      // Has to happen before the head is written, because Content-Length must be the compressed
      // size.
      bytes = compress(bytes, encoding);
      headers['Content-Encoding'] = encoding;
    }
  }
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    ...headers,
  });
  // A HEAD answer carries the same headers as GET, length included, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : bytes);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, toJsonText(value), 'application/json; charset=utf-8');
}

/** A 200 answer with no body at all (a permission answer with nothing to list). */
function sendEmpty(res: ServerResponse): void {
  // Still labelled as JSON although zero bytes follow, so a client has to check for an empty body
  // before parsing.
  send(res, 200, '', 'application/json; charset=utf-8');
}

/**
 * Collects the body and returns it as an object, so handlers can read fields without checking its
 * shape. A missing body becomes an empty object and then fails the handler's own field checks with
 * their messages.
 */
async function readJsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is held, even if the client
    // announces no length.
    if (size > MAX_BODY_BYTES) throw new HttpError(413, { message: 'Request body too large.' });
    chunks.push(chunk as Buffer);
  }
  // Joined before decoding, because a character of several bytes can be split between two chunks.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpError(400, { message: 'Malformed JSON body.' });
  }
  // `typeof` gives "object" for null and arrays as well, so both need their own test.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, { message: 'The body must be a JSON object.' });
  }
  return value as Record<string, unknown>;
}

/**
 * Lets handlers treat every field as text: 10006 becomes "10006", and a missing or null field
 * becomes an empty text, which the required checks then catch.
 */
const str = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/**
 * Reports all problems at once. For "abc" without a confirmation the list has three entries: too
 * short, no digit, and no match.
 */
function passwordErrors(password: string, confirmation: unknown): string[] {
  const errors: string[] = [];
  if (password.length < 6) errors.push('The password must be at least 6 characters.');
  if (!/[a-zA-Z]/.test(password) || !/[0-9]/.test(password))
    errors.push('The password must contain a letter and a digit.');
  if (str(confirmation) !== password) errors.push('The password confirmation does not match.');
  return errors;
}

// ---------------------------------------------------------------------------------------------
// API routes. Each handler returns the value to send (status 200) or throws an HttpError.

type Handler = (ctx: Context) => Promise<void> | void;

/**
 * One line of the API: a method, a path shape and the code that answers it.
 */
interface Route {
  method: 'GET' | 'POST';
  /** Segments after /api/v1; ":x" matches any one segment. */
  pattern: string[];
  /**
   * Must send an answer or throw. If it returns without doing either, the client is left waiting.
   */
  handler: Handler;
}

/**
 * The usual success form, with the value under `data`. The few answers of another shape call
 * `sendJson` or `sendEmpty` directly.
 */
const ok = (ctx: Context, data: unknown) => sendJson(ctx.res, 200, { data });

/**
 * A handler reads its ":x" values from `ctx.segments` by position, so changing a pattern means
 * changing the index in its handler too.
 */
const routes: Route[] = [
  {
    method: 'POST',
    pattern: ['login'],
    handler: async (ctx) => {
      const body = await readJsonBody(ctx.req);
      const email = str(body['email']);
      const password = str(body['password']);
      const errors: Record<string, string[]> = {};
      if (!email) errors['email'] = ['The email field is required.'];
      if (!password) errors['password'] = ['The password field is required.'];
      // Thrown only after both fields were checked, so an empty form gets both messages together.
      if (Object.keys(errors).length) throw invalid(errors);
      const member = findByEmail(ctx.state, email);
      // Three failure bodies: `message`, an `error` object, neither.
      if (!member)
        throw new HttpError(422, { message: 'These credentials do not match our records.' });
      // Must come before the comparison below. Null differs from every text, so such a member
      // would otherwise get the "password is incorrect" body.
      if (member.password === null) throw new HttpError(401, {});
      if (member.password !== password)
        throw new HttpError(401, { error: { message: 'The password is incorrect.' } });
      // The token belongs to the member and is not made anew, so logging in again leaves earlier
      // sessions valid.
      ok(ctx, member.token);
    },
  },
  {
    method: 'GET',
    pattern: ['user'],
    handler: (ctx) => ok(ctx, userDataOf(requireMember(ctx), ctx.origin)),
  },
  {
    method: 'POST',
    pattern: ['user', 'set-profile'],
    handler: async (ctx) => {
      const member = requireMember(ctx);
      const body = await readJsonBody(ctx.req);
      let extra: unknown = body['extra_data'];
      // `extra_data` may arrive as JSON text or as a plain object. Text that does not parse
      // becomes undefined and is refused by the check that follows.
      if (typeof extra === 'string') {
        try {
          extra = JSON.parse(extra);
        } catch {
          extra = undefined;
        }
      }
      if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) {
        throw invalid({ extra_data: ['The extra data must be the JSON text of an object.'] });
      }
      // Replaces the whole object without merging: a client that sends only `avatar` loses the
      // other values stored before.
      member.extraData = extra as SampleMember['extraData'];
      ok(ctx, userDataOf(member, ctx.origin));
    },
  },
  { method: 'GET', pattern: ['category'], handler: (ctx) => categoryAnswer(ctx, '0') },
  {
    method: 'GET',
    pattern: ['category', ':id'],
    // The handler for `category` without an id passes "0" to the same function, so both addresses
    // give the same top category.
    handler: (ctx) => categoryAnswer(ctx, ctx.segments[1]),
  },
  {
    method: 'GET',
    pattern: ['product', ':id'],
    handler: (ctx) => {
      const member = optionalMember(ctx);
      const id = parseId(ctx.segments[1]);
      // The last argument says whether the members-only fields are included. A member gets them, a
      // guest gets the record without them.
      const record =
        id === undefined ? undefined : getProduct(id, ctx.origin, member !== undefined);
      if (!record) throw notFound('Product');
      ok(ctx, record);
    },
  },
  { method: 'GET', pattern: ['folder'], handler: (ctx) => folderAnswer(ctx, '0') },
  {
    method: 'GET',
    pattern: ['folder', ':id'],
    handler: (ctx) => folderAnswer(ctx, ctx.segments[1]),
  },
  {
    method: 'GET',
    pattern: ['file', ':id'],
    handler: (ctx) => {
      // The training library is for members only: a guest gets 401, like a folder.
      if (!optionalMember(ctx)) throw unauthenticated();
      // Read after the sign-in check, so a guest gets 401 for known and unknown ids alike.
      const id = parseId(ctx.segments[1]);
      const record = id === undefined ? undefined : getFile(id, ctx.origin);
      if (!record) throw notFound('File');
      ok(ctx, record);
    },
  },
  {
    method: 'GET',
    pattern: ['member', 'my-sales'],
    handler: (ctx) => {
      const member = requireMember(ctx);
      // A member without a team gets `[]` or `{}`, as set by that member's `emptyTeam`, so a
      // client can be tried against both empty forms.
      const team = teamOf(ctx.state, member, ctx.origin);
      // The team list is the one answer without a `data` wrapper.
      if (Object.keys(team).length === 0)
        return sendJson(ctx.res, 200, member.emptyTeam === '[]' ? [] : {});
      sendJson(ctx.res, 200, team);
    },
  },
  {
    method: 'GET',
    pattern: ['member', 'available-read-permission'],
    handler: (ctx) => {
      const member = requireMember(ctx);
      const items = permissionItems(member.permissions);
      // Nothing to list is answered with zero bytes, not with an empty `items`.
      if (Object.keys(items).length === 0) return sendEmpty(ctx.res);
      ok(ctx, { items });
    },
  },
  {
    method: 'GET',
    pattern: ['member', 'permission-payment-check'],
    handler: (ctx) => {
      const member = requireMember(ctx);
      // An id can stay in `unpaid` after the permission itself is gone; only permissions still
      // held are reported.
      const unpaid = member.unpaid.filter((id) => member.permissions.includes(id));
      const items = permissionItems(unpaid);
      if (Object.keys(items).length === 0) {
        // Separates two reasons for an empty answer: `[]` means that priced permissions are held
        // and none is open, `{}` that no priced one is held.
        const holdsPriced = Object.values(permissionItems(member.permissions)).some(
          (record) => record.price > 0,
        );
        return sendJson(ctx.res, 200, holdsPriced ? [] : {});
      }
      ok(ctx, { items });
    },
  },
  {
    method: 'POST',
    pattern: ['member', 'set-read-permission'],
    handler: async (ctx) => {
      const sponsor = requireMember(ctx);
      const body = await readJsonBody(ctx.req);
      // Recorded before the checks below, so refused bodies are kept as well. A request without a
      // valid token or with a malformed body has already failed and leaves no entry.
      ctx.state.permissionUpdates.push({
        member_id: body['member_id'],
        read_permission: body['read_permission'],
      });
      const target = findById(ctx.state, str(body['member_id']));
      if (!target) throw notFound('Member');
      // Only the direct sponsor may change a member; a sponsor further up is refused like anyone
      // else.
      if (target.sponsorId !== sponsor.memberId)
        throw new HttpError(403, { message: 'This member is not in your team.' });
      const raw = body['read_permission'];
      // Takes an array or its text form: "[12,5]" loses its brackets and is split into "12" and
      // "5".
      const parts = Array.isArray(raw)
        ? raw.map(str)
        : str(raw).trim().replace(/^\[/, '').replace(/\]$/, '').split(',');
      // "[]" leaves one empty part after the split. Dropping it gives an empty list, which is how
      // all permissions are taken away.
      const texts = parts.map((part) => part.trim()).filter((part) => part !== '');
      const ids = texts.map((part) => parseId(part));
      // One unknown id refuses the whole list, so the member keeps the old permissions rather than
      // getting half of the new ones.
      if (ids.some((id) => id === undefined || !permissionExists(id))) {
        throw invalid({
          read_permission: [
            'The read permission must be a list of known permission ids, like [12,3].',
          ],
        });
      }
      // Removes duplicates but keeps the order sent. The cast holds because undefined ids were
      // refused just above.
      const granted = [...new Set(ids as number[])];
      const priced = (id: number) => (permissionItems([id])[String(id)]?.price ?? 0) > 0;
      // Needs the old permissions, so it must run before they are replaced. With permissions [1,
      // 5], unpaid [5] and a new list [5, 3] where 3 has a price, the result is [5, 3]: 5 was
      // still open and 3 is newly given. A permission already held and not open stays that way.
      target.unpaid = granted.filter(
        (id) => target.unpaid.includes(id) || (!target.permissions.includes(id) && priced(id)),
      );
      target.permissions = granted;
      ok(ctx, { member_id: target.memberId, permission: permissionMap(target) });
    },
  },
  {
    // Sample only: what the permission editor sent, for tests to read back.
    method: 'GET',
    pattern: ['sample', 'set-read-permission'],
    // Open without a token, and the list holds each recorded body since the server was started,
    // oldest first.
    handler: (ctx) => ok(ctx, ctx.state.permissionUpdates),
  },
  {
    method: 'GET',
    pattern: ['member', ':id', 'name'],
    handler: (ctx) => {
      // Looks the id up as text and answers without a token, because someone who is about to
      // register has no account yet.
      const member = findById(ctx.state, ctx.segments[1]!);
      if (!member) throw notFound('Member');
      ok(ctx, member.name);
    },
  },
  {
    method: 'POST',
    pattern: ['register', ':sponsor'],
    handler: async (ctx) => {
      const sponsor = findById(ctx.state, ctx.segments[1]!);
      const body = await readJsonBody(ctx.req);
      // The sponsor is taken from the path; `sponsor_id` in the body is not read. The body has
      // been read by now, so malformed JSON gives 400 even when the sponsor is unknown.
      if (!sponsor) throw new HttpError(404, { message: 'Sponsor not found.' });
      const name = str(body['name']).trim();
      const email = str(body['email']).trim();
      const phone = str(body['phone']).trim();
      const password = str(body['password']);
      const errors: Record<string, string[]> = {};
      if (!name) errors['name'] = ['The name field is required.'];
      if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
        errors['email'] = ['The email must be a valid email address.'];
      else if (findByEmail(ctx.state, email))
        errors['email'] = ['The email has already been taken.'];
      if (!phone) errors['phone'] = ['The phone field is required.'];
      const passwordProblems = passwordErrors(password, body['password_confirmation']);
      if (passwordProblems.length) errors['password'] = passwordProblems;
      if (Object.keys(errors).length) throw invalid(errors);
      // Reached only when all fields are valid. Nothing is awaited from the email check to the
      // push, so two requests at the same time cannot both register the same address.
      const memberId = nextMemberId(ctx.state);
      const member: SampleMember = {
        memberId,
        email,
        password,
        token: `sample-token-${memberId}`,
        name,
        phone,
        extraData: {},
        sponsorId: sponsor.memberId,
        permissions: [],
        unpaid: [],
        emptyTeam: '{}',
      };
      // From here on the member can be found by token, email and id, so the returned token works
      // for the next request.
      ctx.state.members.push(member);
      ok(ctx, member.token);
    },
  },
  {
    method: 'POST',
    pattern: ['forgot-password'],
    handler: async (ctx) => {
      const body = await readJsonBody(ctx.req);
      if (!findByEmail(ctx.state, str(body['email']))) {
        // The same sentence goes into `message` and into the field errors, so it is shown
        // whichever of the two a client reads.
        const message = "We can't find a user with that email address.";
        throw new HttpError(422, { message, errors: { email: [message] } });
      }
      // Nothing is mailed or stored here; the reset endpoint expects the fixed sample token.
      ok(ctx, 'Reset password token is sent. Please check your email.');
    },
  },
  {
    method: 'POST',
    pattern: ['reset-password'],
    handler: async (ctx) => {
      const body = await readJsonBody(ctx.req);
      const member = findByEmail(ctx.state, str(body['email']));
      if (!member) throw invalid({ email: ["We can't find a user with that email address."] });
      // Checked before the password rules, so a wrong token is reported first even if the new
      // password is bad as well.
      if (str(body['token']) !== SAMPLE_RESET_TOKEN)
        throw new HttpError(422, { message: 'This password reset token is invalid.' });
      const password = str(body['password']);
      const problems = passwordErrors(password, body['password_confirmation']);
      if (problems.length) throw invalid({ password: problems });
      // The token of the member stays as it is, so sessions opened before the reset go on working.
      member.password = password;
      ok(ctx, 'Your password has been reset.');
    },
  },
  {
    method: 'GET',
    pattern: ['article', 'type', ':id'],
    handler: (ctx) => {
      const id = parseId(ctx.segments[2]);
      // The second source is asked only when the first does not know the type, so for a type in
      // both the first one wins.
      const list =
        id === undefined
          ? undefined
          : (getArticleList(id, ctx.origin) ?? getMoreArticleList(id, ctx.origin));
      if (!list) throw notFound('Article type');
      ok(ctx, list);
    },
  },
  {
    method: 'GET',
    pattern: ['article', ':id'],
    handler: (ctx) => {
      const id = parseId(ctx.segments[1]);
      // The same order of sources as for the lists, so a listed article and its single record are
      // looked up alike.
      const record =
        id === undefined ? undefined : (getArticle(id, ctx.origin) ?? getMoreArticle(id));
      if (!record) throw notFound('Article');
      ok(ctx, record);
    },
  },
  {
    method: 'GET',
    pattern: ['setting', ':key'],
    handler: (ctx) => {
      const key = ctx.segments[1]!;
      const text = settingText(key, ctx.origin) ?? surveySettingText(key, ctx.origin);
      // Compared with undefined on purpose: an empty setting is a valid text and must not turn
      // into a 404.
      if (text === undefined) throw notFound('Setting');
      ok(ctx, text);
    },
  },
  {
    method: 'GET',
    pattern: ['search', 'product'],
    handler: (ctx) => ok(ctx, searchProducts(ctx.query.get('keyword') ?? '', ctx.origin)),
  },
  {
    method: 'GET',
    pattern: ['search', 'file'],
    handler: (ctx) => {
      requireMember(ctx);
      // Certain terms stand for prepared answers, such as an error status or a malformed body, and
      // are handled before the real search.
      const special = specialFileSearch(ctx.query.get('keyword') ?? '');
      if (special?.kind === 'empty-body') return sendEmpty(ctx.res);
      if (special) return sendJson(ctx.res, special.status, special.body);
      const found = searchFiles(ctx.query.get('keyword') ?? '', ctx.origin);
      // Hits are sent as an object keyed by file id, but no hits as an empty array, so a client
      // must accept both.
      ok(ctx, Object.keys(found).length ? found : []);
    },
  },
];

/**
 * The text of the id is checked here, so "null" or "abc" ends in the same 404 as an unknown
 * number.
 */
function categoryAnswer(ctx: Context, idText: string | undefined): void {
  const member = optionalMember(ctx);
  const id = parseId(idText);
  const record = id === undefined ? undefined : getCategory(id, ctx.origin, member !== undefined);
  if (!record) throw notFound('Category');
  ok(ctx, record);
}

function folderAnswer(ctx: Context, idText: string | undefined): void {
  // The training library is reached only while signed in; a guest gets 401.
  if (!optionalMember(ctx)) throw unauthenticated();
  // Only looked at once the guest has been turned away, so a guest cannot find out which folders
  // exist.
  const id = parseId(idText);
  const record = id === undefined ? undefined : getFolder(id, ctx.origin);
  if (!record) throw notFound('Folder');
  ok(ctx, record);
}

/**
 * The lengths must be equal first. Without that, `['category']` would also match `category/112`,
 * since only the parts of the pattern are compared.
 */
function matchRoute(segments: string[], pattern: string[]): boolean {
  return (
    segments.length === pattern.length &&
    pattern.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/**
 * Finds the route for the path first and the method second, so that a known path with a wrong
 * method can be told from an unknown path.
 */
async function handleApi(ctx: Context): Promise<void> {
  const candidates = routes.filter((route) => matchRoute(ctx.segments, route.pattern));
  // A literal route wins over a pattern route (member/my-sales over member/:id/name and the like).
  const exact = (route: Route) => route.pattern.filter((part) => !part.startsWith(':')).length;
  candidates.sort((a, b) => exact(b) - exact(a));
  // HEAD runs the GET handler, and `send` then leaves the body out.
  const method = ctx.method === 'HEAD' ? 'GET' : ctx.method;
  const route = candidates.find((candidate) => candidate.method === method);
  if (route) return route.handler(ctx);
  if (candidates.length) {
    // For example, DELETE on `user` gives 405 with `Allow: GET`. The set keeps a method from being
    // listed twice when several patterns match.
    const allowed = [...new Set(candidates.map((candidate) => candidate.method))].join(', ');
    return send(
      ctx.res,
      405,
      toJsonText({ message: 'Method not allowed.' }),
      'application/json; charset=utf-8',
      { Allow: allowed },
    );
  }
  throw notFound('Endpoint');
}

// ---------------------------------------------------------------------------------------------
// Static files: storage, team site, company site, the app.

async function fileStats(path: string): Promise<Stats | undefined> {
  // A missing path, an unreadable one and a folder all give undefined, so callers treat them alike
  // as "no such file".
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a file compressed, as a byte range, or whole. `stats` must describe the same `path`, since
 * lengths and ranges are worked out from its size before the file is opened.
 */
async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  stats: Stats,
  cache: string,
): Promise<void> {
  const type = contentTypeOf(path);
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': cache,
  };
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  if (shouldCompress(type, stats.size)) {
    headers['Vary'] = 'Accept-Encoding';
    // A range request asks for bytes of the file itself, so it is answered uncompressed.
    if (encoding && !req.headers.range) {
      // The compressed answer does not offer byte ranges, because positions in it would not be
      // positions in the file.
      const body = await compressedFile(path, stats, encoding);
      res.writeHead(200, {
        'Content-Type': type,
        'Cache-Control': cache,
        Vary: 'Accept-Encoding',
        'Content-Encoding': encoding,
        'Content-Length': body.length,
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
  }
  // Accepts a single range only. Other forms, such as `bytes=0-1,5-6`, do not match and are
  // answered with the whole file and status 200.
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = stats.size - 1;
  let status = 200;
  // `bytes=-` matches the pattern but names no position, so it is ignored, as is any range on an
  // empty file.
  if (range && (range[1] || range[2]) && stats.size > 0) {
    if (range[1]) {
      start = Number(range[1]);
      // An end past the last byte is cut back: for a file of 100 bytes, `bytes=90-500` sends bytes
      // 90 to 99.
      end = range[2] ? Math.min(Number(range[2]), stats.size - 1) : stats.size - 1;
    } else {
      // Without a start the number counts from the end: with 100 bytes, `bytes=-30` starts at 70.
      // A number larger than the file gives the whole file.
      start = Math.max(0, stats.size - Number(range[2]));
    }
    // For 100 bytes, `bytes=100-` starts behind the last byte and gets 416, with the real size so
    // the client can ask again.
    if (start > end || start >= stats.size) {
      res.writeHead(416, { 'Content-Range': `bytes */${stats.size}` });
      res.end();
      return;
    }
    status = 206;
    headers['Content-Range'] = `bytes ${start}-${end}/${stats.size}`;
  }
  // Both ends are included, hence the + 1: 0 to 9 is ten bytes. An empty file is set apart because
  // its `end` is -1.
  headers['Content-Length'] = stats.size === 0 ? 0 : end - start + 1;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  // Waits until the file has been read, so that failures while reading are dealt with here.
  await new Promise<void>((done) => {
    const stream = createReadStream(path, { start, end });
    stream.on('error', () => {
      // The status and length have already gone out, so an error answer is no longer possible.
      // Cutting the connection shows the client that the body is incomplete.
      res.destroy();
      done();
    });
    stream.on('end', done);
    stream.pipe(res);
  });
}

/** A file name from one decoded path segment, or undefined when it could leave its folder. */
function safeName(name: string | undefined): string | undefined {
  // Works on the decoded name, where an encoded slash has become a real one. Backslashes are
  // refused too because Windows treats them as separators.
  if (!name || name === '.' || name === '..' || /[/\\\0]/.test(name)) return undefined;
  return name;
}

function escapeHtml(text: string): string {
  // Covers both kinds of quotes, so the result can be used in attribute values as well as between
  // tags.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/**
 * Escapes the title but inserts `body` as markup, so the caller must escape any request text in it
 * first.
 */
function htmlPage(title: string, body: string): string {
  return (
    `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
    `<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
    `<style>body{font-family:system-ui,sans-serif;margin:2rem;color:#263238}h1{color:#008AB0;font-size:1.4rem}</style>` +
    `</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`
  );
}

/**
 * Keyed by the path after `/team/`, without slashes at either end; each entry holds the title and
 * the markup of the page.
 */
const TEAM_PAGES: Record<string, [string, string]> = {
  v2register: [
    'Register with the team',
    '<p>Sample team site: the registration form would be here.</p>',
  ],
  'password/reset': [
    'Reset your password',
    '<p>Sample team site: the password reset form would be here.</p>',
  ],
  payment: [
    'Membership payment',
    '<p>Sample team site: the membership payment page would be here.</p>',
  ],
  logout: ['Signed out', '<p>Sample team site: you are signed out of the team site.</p>'],
};

/**
 * An unknown path shows the same list of links as the start page, but with status 404 and another
 * title.
 */
function serveTeam(res: ServerResponse, path: string): void {
  const page = TEAM_PAGES[path];
  if (!page) {
    const links = Object.keys(TEAM_PAGES)
      .map((key) => `<li><a href="/team/${key}">/team/${key}</a></li>`)
      .join('');
    const status = path === '' ? 200 : 404;
    send(
      res,
      status,
      htmlPage(status === 200 ? 'Sample team site' : 'Page not found', `<ul>${links}</ul>`),
      'text/html; charset=utf-8',
    );
    return;
  }
  send(res, 200, htmlPage(page[0], page[1]), 'text/html; charset=utf-8');
}

/**
 * Answers every path with 200 and shows it on the page, so a link from the app can be checked by
 * where it leads. The path comes from the address, hence the escaping.
 */
function serveCompany(res: ServerResponse, path: string): void {
  send(
    res,
    200,
    htmlPage(
      'Sample company site',
      `<p>Page <code>/${escapeHtml(path)}</code> of the company's web site.</p>`,
    ),
    'text/html; charset=utf-8',
  );
}

/**
 * Compares whole segments: `/team` and `/team/payment` are reserved, `/teamwork` is not.
 */
function isReserved(pathname: string): boolean {
  return RESERVED_PREFIXES.some(
    (prefix) => pathname === prefix || pathname.startsWith(prefix + '/'),
  );
}

async function serveApp(
  req: IncomingMessage,
  res: ServerResponse,
  appDir: string,
  segments: string[],
): Promise<void> {
  const root = resolve(appDir);
  const index = join(root, 'index.html');
  // A decoded segment can itself contain `../`, so the result may lie outside the app folder and
  // has to be compared with it.
  const target = resolve(root, ...segments);
  // The separator matters: for the root `/srv/app`, a plain prefix test would also accept
  // `/srv/app-old`.
  if (target === root || target.startsWith(root + sep)) {
    const stats = await fileStats(target);
    if (stats) return serveFile(req, res, target, stats, appFileCacheControl(target));
  }
  // A missing file with an extension (a script, an image) is a real 404; any other path is a deep link.
  const last = segments[segments.length - 1] ?? '';
  // Looked up for each request, so an app built after the server was started is served without a
  // restart.
  const indexStats = await fileStats(index);
  if (last.includes('.') || !indexStats)
    return send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
  return serveFile(req, res, index, indexStats, 'no-cache');
}

/**
 * Shown at `/` only when no app folder was given; otherwise that address belongs to the app.
 */
function aboutPage(origin: string): string {
  return htmlPage(
    'Kestrano sample server',
    `<p>API at <code>${escapeHtml(origin)}/api/v1</code>, file storage at <code>/storage/</code>, ` +
      `team site at <a href="/team/">/team/</a>, company site at <a href="/company/">/company/</a>. ` +
      `No app folder is served (set APP_DIR).</p>`,
  );
}

// ---------------------------------------------------------------------------------------------

function originOf(req: IncomingMessage, fallback: string): string {
  // Following the Host header makes the addresses inside answers work under whatever name the
  // client used, such as localhost instead of 127.0.0.1.
  const host = req.headers.host;
  // The value ends up in answers and pages, so only letters, digits, dots, hyphens, colons and the
  // brackets of IPv6 are let through. Anything else gives the server's own address.
  return host && /^[A-Za-z0-9.\-:[\]]+$/.test(host) ? `http://${host}` : fallback;
}

/**
 * Called before a request is handled, so error answers carry these headers as well. Without them a
 * browser would hide even the status of an error from an app on another origin.
 */
function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
  // Browsers may remember a preflight answer for ten minutes instead of asking before each
  // request.
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Resolves when the server accepts connections, and rejects if it cannot listen, for example
 * because the port is taken.
 */
export async function startSampleServer(options: SampleServerOptions = {}): Promise<SampleServer> {
  const host = options.host ?? '127.0.0.1';
  const log =
    options.log === false ? () => {} : (options.log ?? ((line: string) => console.log(line)));
  const state = createMemberState();
  // Has no port yet, as with port 0 it is known only after listening; the final value is set
  // further down, before this function returns.
  let fallbackOrigin = `http://${host}`;

  const server = createServer((req, res) => {
    const method = req.method ?? 'GET';
    // The request line holds only a path, while `URL` needs a full address; the base just fills
    // that gap and appears in no answer.
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const pathname = url.pathname;
    // Only the path is logged (and the query of a search): never headers, tokens or bodies.
    res.on('finish', () =>
      log(
        `${method} ${pathname}${pathname.startsWith('/api/v1/search/') ? url.search : ''} ${res.statusCode}`,
      ),
    );
    setCors(res);
    // The one place where failures become answers. `handle` is async, so anything thrown inside it
    // arrives here as a rejection.
    handle(req, res, method, url).catch((error: unknown) => {
      if (error instanceof HttpError) {
        if (!res.headersSent) sendJson(res, error.status, error.body);
        return;
      }
      console.error('sample-api: internal error', error instanceof Error ? error.stack : error);
      // Details go to the console and the client gets only a general message. If part of an answer
      // is already out, the connection is cut instead.
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal server error.' });
      else res.destroy();
    });
  });

  async function handle(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
  ): Promise<void> {
    // Answered before the path is looked at, so a preflight succeeds for any address, even one
    // that does not exist.
    if (method === 'OPTIONS') {
      res.writeHead(204, { 'Content-Length': 0 });
      res.end();
      return;
    }
    let segments: string[];
    try {
      // Split first and decoded afterwards, so `%2F` stays inside its segment as a slash. Empty
      // parts are dropped, which makes `/api/v1/user/` the same as `/api/v1/user`. A broken escape
      // such as `%zz` makes the decoding throw and gives 400.
      segments = url.pathname
        .split('/')
        .filter((part) => part !== '')
        .map((part) => decodeURIComponent(part));
    } catch {
      throw new HttpError(400, { message: 'Malformed address.' });
    }
    const origin = originOf(req, fallbackOrigin);
    const first = segments[0];
    if (first === 'api') {
      if (segments[1] !== 'v1') throw notFound('Endpoint');
      return handleApi({
        req,
        res,
        method,
        segments: segments.slice(2),
        query: url.searchParams,
        origin,
        state,
      });
    }
    // Everything outside the API is read-only. API requests have left by now, because their
    // methods are checked per route.
    if (method !== 'GET' && method !== 'HEAD') {
      return send(res, 405, 'Method not allowed\n', 'text/plain; charset=utf-8', {
        Allow: 'GET, HEAD',
      });
    }
    if (first === 'storage') {
      const dir = STORAGE_DIRS[segments[1] ?? ''];
      // Exactly three segments are needed, as in `storage/images/bench.png`; a deeper or shorter
      // address finds no file.
      const name = segments.length === 3 ? safeName(segments[2]) : undefined;
      const path = dir && name ? join(dir, name) : undefined;
      const stats = path ? await fileStats(path) : undefined;
      if (!path || !stats) return send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
      return serveFile(req, res, path, stats, 'public, max-age=3600');
    }
    if (first === 'team') return serveTeam(res, segments.slice(1).join('/'));
    if (first === 'company') return serveCompany(res, segments.slice(1).join('/'));
    if (options.appDir && !isReserved(url.pathname))
      return serveApp(req, res, options.appDir, segments);
    if (segments.length === 0) return send(res, 200, aboutPage(origin), 'text/html; charset=utf-8');
    return send(res, 404, 'Not found\n', 'text/plain; charset=utf-8');
  }

  // `listen` reports failure through an event, so the error handler is needed while starting up.
  // It is removed afterwards, as the promise is already settled by then.
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 8100, host, () => {
      server.off('error', fail);
      ready();
    });
  });
  const address = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL, or its colons could not be told from the one before
  // the port.
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  fallbackOrigin = `http://${shownHost}:${address.port}`;

  return {
    url: fallbackOrigin,
    close: () =>
      new Promise<void>((done, fail) => {
        // Stops new connections first and then drops the open ones. Without the second call,
        // kept-alive connections could hold up the close.
        server.close((error) => (error ? fail(error) : done()));
        server.closeAllConnections();
      }),
  };
}
