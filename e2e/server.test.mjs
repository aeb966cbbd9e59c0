// The preview server (scripts/serve.mjs) itself, without a browser: what it answers for each
// kind of address, and that loads the media element gives up on cost it nothing lasting.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DIST = path.join(ROOT, 'dist');
/**
 * The clip is found by the start of its name, so whatever follows `a7.` may differ from export to
 * export. The same string serves as the address to request and, joined to `DIST`, as the file to
 * compare with. `readdirSync` throws while the tests are still being loaded if the export has not
 * been built.
 */
const CLIP = `/assets/assets/voice/${readdirSync(path.join(DIST, 'assets/assets/voice')).find((f) => f.startsWith('a7.'))}`;
// Low enough that a few dozen leaked descriptors end the server.
const DESCRIPTOR_LIMIT = 64;
/**
 * Half of these are dropped early and half once answered, 100 of each, so a descriptor leaked by
 * either kind alone would pass the limit of 64.
 */
const ABORTED_LOADS = 200;

// No browser here: one run is enough.
const inOneProject = () => test.skip(test.info().project.name !== 'mouse', 'needs no browser');

/** Starts a server of its own on 127.0.0.1 under a low descriptor limit. */
async function startServer() {
  // `prlimit` sets the limit and then becomes the given command, so `child.pid` is the server's
  // own process, the one `openFiles` must count. Port 0 lets the system pick a free port, which is
  // why the address is read from the output below.
  const child = spawn(
    'prlimit',
    [`--nofile=${DESCRIPTOR_LIMIT}`, process.execPath, path.join(ROOT, 'scripts/serve.mjs')],
    { env: { ...process.env, PORT: '0' }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  let ended;
  // A process ended by a signal has a null code, so `ended` then holds the signal's name; an exit
  // code of 0 is kept as it is. While the server runs, `ended` stays undefined.
  const exit = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve((ended = code ?? signal))),
  );
  // Whichever comes first decides: the printed address, or an exit, which fails the start with the
  // server's own error output. The later exit caused by `stop` rejects the losing promise, but the
  // race has already taken charge of it, so it does not surface as an unhandled rejection.
  const url = await Promise.race([
    new Promise((resolve) =>
      child.stdout.on('data', (d) => {
        const found = /http:\/\/127\.0\.0\.1:\d+/.exec(String(d));
        if (found) resolve(found[0]);
      }),
    ),
    exit.then((code) => Promise.reject(new Error(`server exited (${code}): ${stderr}`))),
  ]);
  return {
    url,
    exit,
    // Functions rather than values, because both variables go on changing after this object is
    // returned.
    stderr: () => stderr,
    ended: () => ended,
    openFiles: () => readdirSync(`/proc/${child.pid}/fd`).length,
    stop: () => child.kill(),
  };
}

/** GET `urlPath` as sent (no normalising); resolves with status, type, headers and body. */
function get(base, urlPath, headers = {}) {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    // The path is handed over apart from the base: `new URL` would fold `/../package.json` into
    // `/package.json` before it was sent. Without a shared agent each request has a connection of
    // its own, so no idle one is kept to count as an open descriptor.
    const req = http.request({ hostname, port, path: urlPath, headers, agent: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          type: res.headers['content-type'],
          headers: res.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** A clip load given up on, the way a media element drops one: early, or once it is answered. */
function abortedLoad(base, early) {
  // Resolves on every outcome and never rejects, since destroying the request may itself raise an
  // error. Only the first `resolve` counts.
  return new Promise((resolve) => {
    const req = http.get(`${base}${CLIP}`, { headers: { Range: 'bytes=0-' }, agent: false });
    req.on('error', () => resolve());
    if (early) setTimeout(() => (req.destroy(), resolve()), 1);
    else req.on('response', () => (req.destroy(), resolve()));
  });
}

test('aborted clip loads release their files, and the server goes on answering', async () => {
  inOneProject();
  const server = await startServer();
  try {
    // The baseline includes what the running server holds anyway, so only growth counts as a leak.
    const before = server.openFiles();
    for (let i = 0; i < ABORTED_LOADS; i += 1) await abortedLoad(server.url, i % 2 === 0);
    await new Promise((r) => setTimeout(r, 100));
    // This comes before the descriptors are counted, because an ended process has no `/proc` entry
    // and the listing would throw instead of showing the server's error output.
    expect(server.ended(), `the server ended: ${server.stderr()}`).toBeUndefined();
    // The last connections close a moment after the client let them go.
    let open = server.openFiles();
    // Waits at most 40 × 50 ms, two seconds, and stops as soon as the count is back at the
    // baseline.
    for (let wait = 0; wait < 40 && open > before; wait += 1) {
      await new Promise((r) => setTimeout(r, 50));
      open = server.openFiles();
    }
    expect(
      open,
      'descriptors open after the aborted loads, against before them',
    ).toBeLessThanOrEqual(before);
    const whole = await get(server.url, CLIP);
    expect(whole.status, server.stderr()).toBe(200);
    expect(whole.body.equals(readFileSync(path.join(DIST, CLIP))), 'the whole clip').toBe(true);
    const part = await get(server.url, CLIP, { Range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.body).toHaveLength(100);
  } finally {
    server.stop();
  }
});

test("only the export's own files are files: every other address gets the app", async () => {
  inOneProject();
  const server = await startServer();
  try {
    const app = readFileSync(path.join(DIST, 'index.html'));
    // Among these are dots that look like file extensions, escapes that cannot be decoded (`%`,
    // `%E0%A4%A`), a folder of the export, and paths that climb out of `dist`, plain and escaped.
    for (const address of [
      '/',
      '/zil-sesleri/7',
      '/zil-sesleri/7.5',
      '/1.0',
      '/zil-sesleri/%',
      '/zil-sesleri/%E0%A4%A',
      '//zil-sesleri',
      '/digerleri?x=1',
      '/assets',
      '/missing.js',
      '/../package.json',
      '/%2e%2e/package.json',
    ]) {
      const answer = await get(server.url, address);
      expect(answer.status, `${address}: status`).toBe(200);
      expect(answer.type, `${address}: type`).toBe('text/html; charset=utf-8');
      expect(answer.body.equals(app), `${address}: the app's page`).toBe(true);
    }
    const clip = await get(server.url, CLIP);
    expect(clip.type).toBe('audio/mpeg');
    expect(clip.body.equals(readFileSync(path.join(DIST, CLIP))), 'the clip').toBe(true);
  } finally {
    server.stop();
  }
});

test('ranges: a suffix range is the last bytes, and a range past the end is refused', async () => {
  inOneProject();
  const server = await startServer();
  try {
    const clip = readFileSync(path.join(DIST, CLIP));
    const size = clip.length;
    // Both ends are inclusive, as in the header. For a clip of 5000 bytes, `bytes=-100` is
    // 4900-4999, an end or suffix beyond the size is cut to the clip, and `bytes=5000-` starts one
    // past the last byte, so it gets 416. The refused rows need no `from` or `to`.
    for (const [range, status, from, to] of [
      ['bytes=-100', 206, size - 100, size - 1],
      ['bytes=100-199', 206, 100, 199],
      ['bytes=100-', 206, 100, size - 1],
      [`bytes=-${size + 50}`, 206, 0, size - 1],
      [`bytes=0-${size + 50}`, 206, 0, size - 1],
      [`bytes=${size}-`, 416],
      ['bytes=-0', 416],
    ]) {
      const answer = await get(server.url, CLIP, { Range: range });
      expect(answer.status, `${range}: status`).toBe(status);
      if (status === 206) {
        expect(answer.headers['content-range'], `${range}: Content-Range`).toBe(
          `bytes ${from}-${to}/${size}`,
        );
        // `subarray` leaves out its end, hence the + 1: 100-199 compares with `subarray(100,
        // 200)`, 100 bytes.
        expect(answer.body.equals(clip.subarray(from, to + 1)), `${range}: the bytes`).toBe(true);
      } else {
        expect(answer.headers['content-range'], `${range}: Content-Range`).toBe(`bytes */${size}`);
      }
    }
  } finally {
    server.stop();
  }
});
