// Run: node --import tsx --test sample-api/server.test.ts
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startSampleServer, type SampleServer } from './server.ts';

let server: SampleServer;
let appDir: string;

const bearer = (token: string) => ({
  Authorization: `Bearer ${token}`,
  Accept: 'application/json',
});
const ALICE = bearer('sample-token-alice');
const BOB = bearer('sample-token-bob');
const CAROL = bearer('sample-token-carol');

async function get(path: string, headers: Record<string, string> = { Accept: 'application/json' }) {
  const res = await fetch(server.url + path, { headers });
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
  };
}

async function login(email: string, password: string) {
  const res = await fetch(`${server.url}/api/v1/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: await res.json() };
}

const BIG_SCRIPT = 'export const rows = [' + '"a row of text",'.repeat(500) + '];\n';

/** A raw answer: headers and the body bytes as sent, without undoing any encoding. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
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
        res.on('error', reject);
      })
        .on('error', reject)
        .end();
    },
  );
}

before(async () => {
  appDir = await mkdtemp(join(tmpdir(), 'kestrano-app-'));
  await writeFile(join(appDir, 'index.html'), '<!doctype html><app-root></app-root>');
  await writeFile(join(appDir, 'main.js'), 'console.log(1)');
  await writeFile(join(appDir, 'chunk-AB12CD34.js'), BIG_SCRIPT);
  await mkdir(join(appDir, 'media'));
  await writeFile(join(appDir, 'media', 'logo-QW3RTY56.png'), Buffer.alloc(2048, 7));
  server = await startSampleServer({ port: 0, appDir, log: false });
});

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
    const setting = JSON.parse((await get('/api/v1/setting/science')).text);
    assert.equal(typeof setting.data, 'string');
    assert.deepEqual(Object.keys(JSON.parse(setting.data)).sort(), ['1', '10', '2', '5', 'a']);
  });

  it('refuses member endpoints without a valid bearer token', async () => {
    assert.equal((await get('/api/v1/user')).status, 401);
    assert.equal((await get('/api/v1/user', bearer('not-a-token'))).status, 401);
    assert.equal((await get('/api/v1/user', { Authorization: 'Bearer ' })).status, 401);
    assert.equal((await get('/api/v1/member/my-sales')).status, 401);
    assert.equal(
      (await get('/api/v1/folder/92')).status,
      401,
      'a guest does not see the training library',
    );
    const profile = JSON.parse((await get('/api/v1/user', ALICE)).text).data;
    assert.equal(profile.membership.memberId, 10001);
    assert.match(
      profile.profile.extraData.avatar,
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/images\/avatar-alice\.png$/,
    );
  });

  it('answers 404 for unknown ids', async () => {
    assert.equal((await get('/api/v1/product/424242')).status, 404);
    assert.equal((await get('/api/v1/product/null')).status, 404);
    assert.equal((await get('/api/v1/category/777')).status, 404);
    assert.equal((await get('/api/v1/folder/777', ALICE)).status, 404);
  });

  it('logs in and gives the three failure bodies', async () => {
    assert.deepEqual(await login('alice@example.com', 'alice123'), {
      status: 200,
      body: { data: 'sample-token-alice' },
    });
    const unknown = await login('nobody@example.com', 'x1');
    assert.equal(unknown.status, 422);
    assert.equal(typeof unknown.body.message, 'string');
    const wrong = await login('alice@example.com', 'wrong1');
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.message, undefined);
    assert.equal(typeof wrong.body.error.message, 'string');
    assert.deepEqual(await login('broken@example.com', 'any1'), { status: 401, body: {} });
  });

  it('sends members-only product fields only with a valid token', async () => {
    const guest = JSON.parse((await get('/api/v1/product/1001')).text).data;
    const member = JSON.parse((await get('/api/v1/product/1001', ALICE)).text).data;
    for (const field of ['salesAdvice', 'combination', 'efficacy', 'microBlog']) {
      assert.equal(field in guest, false, field);
      assert.ok(member[field], field);
    }
    assert.equal((await get('/api/v1/product/1001', bearer('stale'))).status, 401);
    const row = JSON.parse((await get('/api/v1/category/112', ALICE)).text).data.products['1001'];
    assert.ok(row.salesAdvice, 'category rows carry the members values too');
  });

  it('sends the empty forms of the permission answers', async () => {
    const none = await get('/api/v1/member/available-read-permission', BOB);
    assert.deepEqual([none.status, none.text], [200, '']);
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
    assert.deepEqual(Object.keys(team), ['10002', '10003', '10004']);
  });

  it('searches products by a percent-encoded term with a blank and "&"', async () => {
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
    assert.deepEqual(
      JSON.parse((await get('/api/v1/search/product?keyword=nothing%20here')).text),
      { data: [] },
    );
  });
});

describe('static files', () => {
  it('falls back to index.html for deep links, not for API or missing assets', async () => {
    const deep = await get('/menu/category/12');
    assert.equal(deep.status, 200);
    assert.match(deep.type, /^text\/html/);
    assert.match(deep.text, /<app-root>/);
    assert.match((await get('/main.js')).type, /^text\/javascript/);
    assert.equal((await get('/assets/missing.png')).status, 404);
    assert.equal((await get('/api/v1/nothing')).status, 404);
    assert.match((await get('/team/payment')).type, /^text\/html/);
  });

  it('serves storage files by their last segment with the right content type', async () => {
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
    const res = await fetch(`${server.url}/api/v1/user`, { method: 'OPTIONS' });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Authorization/);
  });
});

describe('compression and caching of the built app', () => {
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
      const res = await rawGet('/chunk-AB12CD34.js', accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(res.headers['vary'], 'Accept-Encoding');
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decode(res.body).toString(), BIG_SCRIPT);
      if (encoding) assert.ok(res.body.length < BIG_SCRIPT.length / 4);
    });
  }

  it('lets hashed build files be cached for a year and revalidates the rest', async () => {
    const year = 'public, max-age=31536000, immutable';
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
