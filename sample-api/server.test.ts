// Run: node --import tsx --test sample-api/server.test.ts
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startSampleServer, type SampleServer } from './server.ts';

/**
 * The tests run one sample server on a free port, with a small made-up app folder behind it, and
 * check its answers over real HTTP. Most requests go through `get`, which hands back the body as
 * text; `rawGet` is for checks on headers and on bytes that must stay encoded. The server and its
 * member state are shared by the whole run, so a change made by one test is seen by the later
 * ones. The team list checks name exact members, and a later test registers a new member under
 * Alice's id, so the order of the groups matters.
 */
let server: SampleServer;
let appDir: string;

/**
 * Carries its own Accept header because headers passed to `get` replace the default ones instead
 * of being merged with them.
 */
const bearer = (token: string) => ({
  Authorization: `Bearer ${token}`,
  Accept: 'application/json',
});
/**
 * The three members differ in what they hold: Alice has a team, Bob gets the empty permission
 * answers, and Carol has unpaid permissions.
 */
const ALICE = bearer('sample-token-alice');
const BOB = bearer('sample-token-bob');
const CAROL = bearer('sample-token-carol');

/**
 * Returns the body as text rather than parsed, so a test can tell an empty body from `[]` or `{}`
 * and can look at the written key order. `fetch` undoes any compression on the way, which is why
 * the encoding tests use `rawGet`.
 */
async function get(path: string, headers: Record<string, string> = { Accept: 'application/json' }) {
  const res = await fetch(server.url + path, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

/**
 * Parses the body whatever the status is, so the failure answers must be JSON as well, even if
 * only `{}`.
 */
async function login(email: string, password: string) {
  const res = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Comes to 21 + 500 × 16 + 3 = 8024 bytes of plain ASCII, so its length in characters equals its
 * length in bytes. The repetition makes it shrink far below the quarter that the encoding tests
 * ask for.
 */
const BIG_SCRIPT = 'export const rows = [' + '"a row of text",'.repeat(500) + '];\n';

/** A raw answer: headers and the body bytes as sent, without undoing any encoding. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  // `node:http` has no promise form, so this settles once the whole body has arrived, or on the
  // first error of the request or the response.
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      // Unlike `fetch`, `request` adds no Accept-Encoding header of its own and does not
      // decompress, so the test decides exactly what is asked for and sees exactly what was sent.
      request(server.url + path, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        // A connection that breaks after the headers reports its error on the response, so both
        // objects need a handler or the promise could stay open.
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    },
  );
}

before(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs at the same time get separate folders.
  appDir = await mkdtemp(join(tmpdir(), 'kestrano-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><app-root></app-root>');
  // Only 14 bytes, and a name without a hash: the case for a file that is sent plain and must be
  // revalidated.
  await writeFile(join(appDir, 'main.js'), 'console.log(1)');
  // The hash-like part of the name is what the year-long caching test relies on.
  await writeFile(join(appDir, 'chunk-AB12CD34.js'), BIG_SCRIPT);
  await mkdir(join(appDir, 'media'));
  // Not a real picture, just 2048 equal bytes. The server takes the type from the extension, and
  // bytes like these would compress very well, so a plain answer shows that the type made the
  // decision.
  await writeFile(join(appDir, 'media', 'logo-QW3RTY56.png'), Buffer.alloc(2048, 7));
  // Port 0 lets the system choose a free port, so tests must build addresses from `server.url`.
  // Logging is off to keep the request lines out of the test report.
  server = await startSampleServer({ port: 0, appDir, log: false });
});

// The server is closed first, so that no request is still reading from the folder when it is
// deleted.
after(async () => {
  await server.close();
  await rm(appDir, { recursive: true, force: true });
});

describe('API answers', () => {
  it('wraps payloads in data; the top category is asked without an id', async () => {
    const res = await get('/api/v1/category');
    assert.equal(res.status, 200);
    assert.match(res.type, /^application\/json/);
    const { data } = JSON.parse(res.text);
    assert.equal(data.name, 'Root');
    assert.ok(data.categories['112']);
    // A setting travels as JSON text inside the JSON answer, so it has to be parsed twice.
    const setting = JSON.parse((await get('/api/v1/setting/science')).text);
    assert.equal(typeof setting.data, 'string');
    // `sort()` compares the keys as text, which is why "10" comes before "2" in the expected list.
    assert.deepEqual(Object.keys(JSON.parse(setting.data)).sort(), ['1', '10', '2', '5', 'a']);
  });

  it('sends the survey documents with their keys in the written order', async () => {
    // Undoes both JSON layers: the answer first, then the document held as text in `data`.
    const keys = async (key: string) => {
      const res = await get(`/api/v1/setting/${key}`);
      assert.equal(res.status, 200, key);
      return JSON.parse(JSON.parse(res.text).data);
    };
    const survey = await keys('survey');
    assert.deepEqual(Object.keys(survey), ['1', '2', 'a']);
    assert.equal(survey['2'].list, 'not a list');
    // `?? null` turns a missing address into null but leaves an empty one as it is, so the third
    // and fourth entries stay distinct.
    assert.deepEqual(
      survey['1'].list.map((entry: { url?: string }) => entry.url ?? null),
      ['/menu/survey/quillon', '/menu/survey/brantiq', null, '', `${server.url}/company/survey`],
    );
    const quillon = await keys('survey-quillon');
    // The order has to be checked on the text itself. Once parsed, an object lists whole-number
    // keys in ascending order, so "1" would come first whatever was sent.
    assert.match(JSON.parse((await get('/api/v1/setting/survey-quillon')).text).data, /^\{"2":/);
    assert.deepEqual(Object.keys(quillon['1'].q_a), ['1', '2', '3']);
    assert.equal(Object.keys((await keys('survey-brantiq'))['1'].q_a).length, 2);
  });

  it('sends the further article lists and their articles', async () => {
    const list = async (type: number) =>
      JSON.parse((await get(`/api/v1/article/type/${type}`)).text).data;
    const fitness = await list(15);
    // The count says 0 although two articles follow, so a client cannot use `totalItems` to decide
    // whether there is something to show.
    assert.equal(fitness.totalItems, 0);
    assert.deepEqual(Object.keys(fitness.items), ['3201', '3202']);
    // For this type `items` is an array, while type 15 has an object keyed by article id; a client
    // has to cope with both.
    assert.ok(Array.isArray((await list(17)).items));
    assert.equal(JSON.parse((await get('/api/v1/article/3203')).text).data.title, '没有标题的类别');
    assert.equal((await get('/api/v1/article/type/19')).status, 404);
  });

  it('refuses member endpoints without a valid bearer token', async () => {
    assert.equal((await get('/api/v1/user')).status, 401);
    assert.equal((await get('/api/v1/user', bearer('not-a-token'))).status, 401);
    // The blank after "Bearer" is stripped on the way, so the server receives the bare word and
    // must still refuse it.
    assert.equal((await get('/api/v1/user', { Authorization: 'Bearer ' })).status, 401);
    assert.equal((await get('/api/v1/member/my-sales')).status, 401);
    assert.equal(
      (await get('/api/v1/folder/92')).status,
      401,
      'a guest does not see the training library',
    );
    const profile = JSON.parse((await get('/api/v1/user', ALICE)).text).data;
    assert.equal(profile.membership.memberId, 10001);
    // The port differs from run to run, so the address is matched by its shape.
    assert.match(
      profile.profile.extraData.avatar,
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/images\/avatar-alice\.png$/,
    );
  });

  it('answers 404 for unknown ids', async () => {
    assert.equal((await get('/api/v1/product/424242')).status, 404);
    // "null" is what a client sends when it puts a missing id into the path; it is not a number,
    // so it ends as an unknown product.
    assert.equal((await get('/api/v1/product/null')).status, 404);
    assert.equal((await get('/api/v1/category/777')).status, 404);
    // Asked as Alice because a guest would get 401 before the folder is looked up.
    assert.equal((await get('/api/v1/folder/777', ALICE)).status, 404);
  });

  it('logs in and gives the three failure bodies', async () => {
    assert.deepEqual(await login('alice@example.com', 'alice123'), {
      status: 200,
      body: { data: 'sample-token-alice' },
    });
    // The three failures differ in where the message sits: at the top with status 422, inside
    // `error` with 401, or nowhere at all.
    const unknown = await login('nobody@example.com', 'x1');
    assert.equal(unknown.status, 422);
    assert.equal(typeof unknown.body.message, 'string');
    const wrong = await login('alice@example.com', 'wrong1');
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, undefined);
    assert.equal(typeof wrong.body.error.message, 'string');
    // This account fails with an empty object whatever password is sent, so a client needs a text
    // of its own to show.
    assert.deepEqual(await login('broken@example.com', 'any1'), { status: 401, body: {} });
  });

  it('sends members-only product fields only with a valid token', async () => {
    const guest = JSON.parse((await get('/api/v1/product/1001')).text).data;
    const member = JSON.parse((await get('/api/v1/product/1001', ALICE)).text).data;
    for (const field of ['salesAdvice', 'combination', 'efficacy', 'microBlog']) {
      // Guests must not receive the key at all; a null value would fail here too.
      assert.equal(field in guest, false, field);
      assert.ok(member[field], field);
    }
    // A token the server does not know is refused even though guests may read the product, so a
    // client with an old token does not silently get the guest view.
    assert.equal((await get('/api/v1/product/1001', bearer('stale'))).status, 401);
    const row = JSON.parse((await get('/api/v1/category/112', ALICE)).text).data.products['1001'];
    assert.ok(row.salesAdvice, 'category rows carry the members values too');
  });

  it('sends the empty forms of the permission answers', async () => {
    const none = await get('/api/v1/member/available-read-permission', BOB);
    // The body has no bytes and would not parse as JSON, hence the comparison of the text.
    assert.deepEqual([none.status, none.text], [200, '']);
    // Both forms mean that nothing is unpaid: `[]` goes to a member who holds some priced
    // permission, `{}` to one who holds none.
    assert.equal((await get('/api/v1/member/permission-payment-check', ALICE)).text, '[]');
    assert.equal((await get('/api/v1/member/permission-payment-check', BOB)).text, '{}');
    const unpaid = JSON.parse((await get('/api/v1/member/permission-payment-check', CAROL)).text);
    assert.deepEqual(Object.keys(unpaid.data.items), ['3', '4']);
    const held = JSON.parse((await get('/api/v1/member/available-read-permission', CAROL)).text);
    assert.deepEqual(
      Object.values(held.data.items).map((p: any) => p.price),
      [0, 99, 299],
    );
    const team = JSON.parse((await get('/api/v1/member/my-sales', ALICE)).text);
    assert.equal(team.data, undefined, 'the team list is the body itself');
    assert.deepEqual(Object.keys(team), ['10002', '10003', '10004', '10005', '10006']);
  });

  it('searches products by a percent-encoded term with a blank and "&"', async () => {
    // The encoded term is `ROSE%20%26%20honey`. A plain "&" would end the keyword parameter, and
    // the server would search for "ROSE " alone.
    const found = JSON.parse(
      (await get(`/api/v1/search/product?keyword=${encodeURIComponent('ROSE & honey')}`)).text,
    );
    assert.deepEqual(
      found.data.map((p: any) => p.id),
      [1006],
    );
    const zh = JSON.parse(
      (await get(`/api/v1/search/product?keyword=${encodeURIComponent('玫瑰&蜂蜜')}`)).text,
    );
    assert.deepEqual(
      zh.data.map((p: any) => p.id),
      [1006],
    );
    // No match gives an empty array and status 200, not a 404.
    assert.deepEqual(
      JSON.parse((await get('/api/v1/search/product?keyword=nothing%20here')).text),
      { data: [] },
    );
  });

  it('searches training files by name, and answers the special terms as they say', async () => {
    // Signed in as Alice by default, since the file search is refused to guests.
    const search = (term: string, headers: Record<string, string> = ALICE) =>
      get(`/api/v1/search/file?keyword=${encodeURIComponent(term)}`, headers);
    const found = JSON.parse((await search('download')).text).data;
    assert.deepEqual(Object.keys(found), ['6601', '6605', '6607']);
    assert.equal(found['6601'].name, 'Download Guide');
    assert.deepEqual(JSON.parse((await search('no such file')).text), { data: [] });
    assert.equal((await search('download', { Accept: 'application/json' })).status, 401);
    // The session is valid here; the term itself asks for the 401. Capitals and outer blanks make
    // no difference to it.
    assert.equal((await search(' Expired Session ')).status, 401);
    const trouble = await search('server trouble');
    assert.deepEqual(
      [trouble.status, JSON.parse(trouble.text)],
      [500, { message: 'Server Error' }],
    );
    assert.deepEqual(await search('empty answer').then((r) => [r.status, r.text]), [200, '']);
    assert.equal(JSON.parse((await search('malformed answer')).text).data, 'not a list of files');
    assert.ok(Array.isArray(JSON.parse((await search('list answer')).text).data));
  });

  it('lists the download folder; its files are served but for the lost one', async () => {
    const folder = JSON.parse((await get('/api/v1/folder/61', ALICE)).text).data;
    const files = Object.values(folder.files) as Array<{ name: string; resourceName: string }>;
    // Falls back to an empty text, so a missing file name makes the assertion fail instead of
    // raising a type error.
    const address = (name: string) => files.find((f) => f.name === name)?.resourceName ?? '';
    assert.ok(address('Plan A').endsWith('/storage/training/Plan%20A.mpga'));
    const plan = await fetch(address('Plan A'));
    assert.equal(plan.status, 200);
    assert.ok((await plan.arrayBuffer()).byteLength > 0);
    // The folder lists this file although storage does not have it, so a client can meet a
    // download that fails.
    assert.equal((await fetch(address('Lost Handout'))).status, 404);
  });
});

describe('team list and permission editor', () => {
  // The body is `unknown` so that refused values can be sent through the same helper.
  const setPermission = (body: unknown, headers: Record<string, string> = ALICE) =>
    fetch(`${server.url}/api/v1/member/set-read-permission`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  // Reads back the bodies the server has recorded so far; this endpoint needs no token.
  const received = async () =>
    JSON.parse((await get('/api/v1/sample/set-read-permission')).text).data;

  it('lists avatars present and absent, names starting "KX", "**" and "kx", and a member without permission', async () => {
    const team = JSON.parse((await get('/api/v1/member/my-sales', ALICE)).text);
    assert.match(team['10005'].profile.extraData.avatar, /^http:\/\/127\.0\.0\.1:\d+\/storage\//);
    // Three cases a client must tell apart: an address, an empty text, and no `avatar` key at all.
    assert.equal(team['10004'].profile.extraData.avatar, '');
    assert.equal('avatar' in team['10003'].profile.extraData, false);
    assert.deepEqual(team['10003'].permission, {
      '1': 'Basic Training',
      '3': 'KX Core Membership',
      '4': '** Premium Library',
    });
    assert.deepEqual(team['10005'].permission, { '5': 'kx Field Notes', '12': 'Sales Basics' });
    // Without permissions the value is an empty array rather than an empty object, and for member
    // 10006 the key is absent.
    assert.deepEqual(team['10002'].permission, []);
    assert.equal('permission' in team['10006'], false);
  });

  it('records every body it receives, refused ones too, and applies the valid ones', async () => {
    // The record grows for as long as the server runs, so only the entries added after this count
    // are compared.
    const before = (await received()).length;
    assert.equal(
      (await setPermission({ member_id: 10006, read_permission: '[12,5]' })).status,
      200,
    );
    // "NaN" is not a whole number, so the list is refused as a whole, yet the body must still show
    // up in the record below.
    assert.equal((await setPermission({ member_id: 10006, read_permission: '[NaN]' })).status, 422);
    // Bob is not the sponsor of member 10002, so he may not change what that member holds.
    assert.equal(
      (await setPermission({ member_id: 10002, read_permission: '[]' }, BOB)).status,
      403,
    );
    assert.deepEqual((await received()).slice(before), [
      { member_id: 10006, read_permission: '[12,5]' },
      { member_id: 10006, read_permission: '[NaN]' },
      { member_id: 10002, read_permission: '[]' },
    ]);
    const team = JSON.parse((await get('/api/v1/member/my-sales', ALICE)).text);
    assert.deepEqual(team['10006'].permission, { '5': 'kx Field Notes', '12': 'Sales Basics' });
    // Takes the two permissions away again, because the state outlives this test. This body is
    // recorded as well, but only after the comparison above.
    await setPermission({ member_id: 10006, read_permission: '[]' });
  });
});

describe('static files', () => {
  it('falls back to index.html for deep links, not for API or missing assets', async () => {
    const deep = await get('/menu/category/12');
    assert.equal(deep.status, 200);
    assert.match(deep.type, /^text\/html/);
    assert.match(deep.text, /<app-root>/);
    assert.match((await get('/main.js')).type, /^text\/javascript/);
    // The dot in the last segment marks a missing asset. Sending index.html for it would hand the
    // browser a page where it expects a picture.
    assert.equal((await get('/assets/missing.png')).status, 404);
    assert.equal((await get('/api/v1/nothing')).status, 404);
    assert.match((await get('/team/payment')).type, /^text\/html/);
  });

  it('serves storage files by their last segment with the right content type', async () => {
    // `Brochure%20v2.pdf` is the literal file name. It is encoded to `Brochure%2520v2.pdf` here,
    // so the server must decode exactly once to find it. The capital extensions check that types
    // are chosen regardless of case.
    const cases: Array<[string, string]> = [
      [`/storage/images/${encodeURIComponent('hydra-serum-3.JPG')}`, 'image/jpeg'],
      ['/storage/images/hydra-serum.png', 'image/png'],
      [`/storage/files/${encodeURIComponent('User Guide.pdf')}`, 'application/pdf'],
      [`/storage/files/${encodeURIComponent('Brochure%20v2.pdf')}`, 'application/pdf'],
      ['/storage/files/SAFETY-SHEET.PDF', 'application/pdf'],
      ['/storage/files/hydra-serum-talk.mpga', 'audio/mpeg'],
      ['/storage/files/demo.mp4', 'video/mp4'],
      [`/storage/training/${encodeURIComponent('Plan A.mpga')}`, 'audio/mpeg'],
    ];
    for (const [path, type] of cases) {
      const res = await fetch(server.url + path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers.get('content-type'), type, path);
      assert.ok((await res.arrayBuffer()).byteLength > 0, path);
    }
    // The encoded slashes stay inside one segment, which decodes to `../images/bench.png` and must
    // be refused as a file name.
    assert.equal((await get('/storage/files/..%2Fimages%2Fbench.png')).status, 404);
    const folder = JSON.parse((await get('/api/v1/folder/60', ALICE)).text).data;
    const address = Object.values(folder.files)
      .map((f: any) => f.resourceName)
      .find((r: string) => r.endsWith('.PNG'));
    assert.ok(
      address?.startsWith(server.url + '/storage/training/'),
      'training addresses follow the Host header',
    );
    assert.equal((await fetch(address)).headers.get('content-type'), 'image/png');
  });

  it('answers CORS preflight', async () => {
    // A browser sends the preflight without the bearer token, so a member endpoint has to answer
    // it without signing in.
    const res = await fetch(`${server.url}/api/v1/user`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('joining endpoints', () => {
  // Caller headers come last and can replace the defaults. The answer is parsed for failures too,
  // so each one must be JSON.
  async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
    const res = await fetch(server.url + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  }

  it('names a sponsor by one decoded segment and refuses anything else', async () => {
    assert.deepEqual(JSON.parse((await get('/api/v1/member/10001/name')).text), {
      data: 'Alice Chen',
    });
    // The second id decodes to `10001?a=1`: the question mark belongs to the id and must not be
    // cut off to reach member 10001.
    for (const id of ['..%2Fx', '10001%3Fa%3D1', 'x'.repeat(2000), 'null']) {
      assert.equal((await get(`/api/v1/member/${id}/name`)).status, 404, id.slice(0, 20));
    }
  });

  it('registers under a known sponsor, answering 422 with errors for bad fields', async () => {
    const request = {
      sponsor_id: '10001',
      name: 'Test Joiner',
      email: 'joiner@example.com',
      phone: '0400',
      password: 'join123',
      password_confirmation: 'join123',
    };
    assert.equal((await post('/api/v1/register/null', request)).status, 404);
    // Only the email differs from the valid request, so `errors` must hold that one field and no
    // other.
    const taken = await post('/api/v1/register/10001', { ...request, email: 'alice@example.com' });
    assert.equal(taken.status, 422);
    assert.deepEqual(taken.body.errors, { email: ['The email has already been taken.'] });
    const created = await post('/api/v1/register/10001', request);
    assert.equal(created.status, 200);
    // The token that registration returns has to work at once, without a separate login.
    const profile = JSON.parse((await get('/api/v1/user', bearer(created.body.data))).text).data;
    assert.equal(profile.profile.email, 'joiner@example.com');
  });

  it('sends a reset token only to a known address and resets with the sample token', async () => {
    assert.equal(
      (await post('/api/v1/forgot-password', { email: 'carol@example.com' })).status,
      200,
    );
    const unknown = await post('/api/v1/forgot-password', { email: 'nobody@example.com' });
    assert.equal(unknown.status, 422);
    const reset = {
      email: 'dave@example.com',
      password: 'dave9999',
      password_confirmation: 'dave9999',
    };
    assert.equal((await post('/api/v1/reset-password', { ...reset, token: 'x' })).status, 422);
    assert.equal((await post('/api/v1/reset-password', { ...reset, token: '123456' })).status, 200);
    // Logging in with the new password shows that it was stored, not merely accepted.
    assert.equal((await login('dave@example.com', 'dave9999')).status, 200);
  });

  it('saves the extra data of the profile, the story encoded as sent', async () => {
    // The story is percent-encoded before it goes into the JSON text. Getting the same value back
    // shows that the server does not decode it.
    const extra = { avatar: '', myBrantiqStory: encodeURIComponent('<p>中文 100%</p>') };
    const saved = await post(
      '/api/v1/user/set-profile',
      { extra_data: JSON.stringify(extra) },
      BOB,
    );
    assert.equal(saved.status, 200);
    assert.deepEqual(saved.body.data.profile.extraData, extra);
  });
});

describe('compression and caching of the built app', () => {
  // Each case holds the Accept-Encoding value, the encoding expected in the answer, and the
  // function that undoes it. `br;q=0` means that Brotli is not acceptable, so gzip is chosen
  // although Brotli is named first.
  const cases: Array<[string, string | undefined, (body: Buffer) => Buffer]> = [
    ['br;q=1, gzip;q=0.8', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
    ['', undefined, (body) => body],
  ];
  for (const [accept, encoding, decode] of cases) {
    it(`answers Accept-Encoding "${accept}" with ${encoding ?? 'the plain file'}`, async () => {
      // The empty case leaves the header out altogether instead of sending it empty.
      const res = await rawGet('/chunk-AB12CD34.js', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // Expected on the plain answers as well, or a cache could hand a stored plain copy to every
      // client, or a compressed one to a client that cannot read it.
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      // The length must count the encoded bytes that travel, not those of the original file.
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body).toString(), BIG_SCRIPT);
      if (encoding) assert.ok(res.body.length < BIG_SCRIPT.length / 4);
    });
  }

  it('lets hashed build files be cached for a year and revalidates the rest', async () => {
    // 365 days × 86,400 seconds = 31,536,000.
    const year = 'public, max-age=31536000, immutable';
    // The last two addresses name no file and are answered with index.html. It must be
    // revalidated, since it is what leads the browser to the hashed names of a new build.
    const cases: Array<[string, string]> = [
      ['/chunk-AB12CD34.js', year],
      ['/media/logo-QW3RTY56.png', year],
      ['/main.js', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/', 'no-cache'],
      ['/menu/home', 'no-cache'],
    ];
    for (const [path, cache] of cases) {
      assert.equal((await rawGet(path)).headers['cache-control'], cache, path);
    }
  });

  it('sends pictures, small files and ranges uncompressed', async () => {
    const picture = await rawGet('/media/logo-QW3RTY56.png', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.equal(picture.body.length, 2048);
    const small = await rawGet('/main.js', { 'Accept-Encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.body.toString(), 'console.log(1)');
    // Both ends of a range count, so 0-9 asks for ten bytes. They must be bytes of the file
    // itself, even though the client also accepts gzip.
    const range = await rawGet('/chunk-AB12CD34.js', {
      'Accept-Encoding': 'gzip',
      Range: 'bytes=0-9',
    });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.body.toString(), BIG_SCRIPT.slice(0, 10));
  });

  it('compresses large API answers too, and small ones go out plain; neither may be cached', async () => {
    const json = { Accept: 'application/json', 'Accept-Encoding': 'gzip' };
    const large = await rawGet('/api/v1/category/900', json);
    assert.equal(large.headers['content-encoding'], 'gzip');
    assert.equal(large.headers['cache-control'], 'no-store');
    assert.ok(JSON.parse(gunzipSync(large.body).toString()).data);
    const small = await rawGet('/api/v1/category/0', json);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(small.body.toString()).data);
  });
});
