/*
 * Requests the two link files that phones fetch to tie web links to an app, and compares them with
 * the settings handed to servidorDaSuite. One suite supplies a full set of identifiers and expects
 * complete documents; the next supplies malformed ones and expects a JSON 404 for both paths. The
 * last makes no request: it calls lerConfiguracao with an empty record and checks what comes back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { lerConfiguracao } from '../src/config.ts';
import { servidorDaSuite } from './ajuda.ts';

/**
 * 32 colon-separated pairs, the length of a SHA-256 digest, in the upper-case form the served file
 * must contain.
 */
const SHA =
  'AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89:AB:CD:EF:01:23:45:67:89';
/**
 * The same length as 64 digits without colons, so the server has to insert them.
 */
const SHA2 = '00'.repeat(32);

describe('link files of the configured app', () => {
  // The setting holds two fingerprints parted by a comma and a blank, one in lower case and one
  // without colons, so splitting, trimming and normalising are all exercised.
  const s = servidorDaSuite({
    VIDIRUDE_APPLE_TEAM_ID: 'ABCDE12345',
    VIDIRUDE_IOS_BUNDLE: 'br.com.exemplo.app',
    VIDIRUDE_ANDROID_PACKAGE: 'br.com.exemplo.android',
    VIDIRUDE_ANDROID_SHA256: `${SHA.toLowerCase()}, ${SHA2}`,
  });

  it('serves apple-app-site-association as JSON for /qr/ and /carregar/', async () => {
    const r = await fetch(`${s.base}/.well-known/apple-app-site-association`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.equal(r.headers.get('cache-control'), 'public, max-age=3600');
    // appIDs with components is the newer form and appID with paths the older one; both must name
    // the same app and paths.
    assert.deepEqual(await r.json(), {
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.br.com.exemplo.app'],
            components: [{ '/': '/qr/*' }, { '/': '/carregar/*' }],
            appID: 'ABCDE12345.br.com.exemplo.app',
            paths: ['/qr/*', '/carregar/*'],
          },
        ],
      },
    });
  });

  it('serves assetlinks.json with the package and every fingerprint, upper case with colons', async () => {
    const r = await fetch(`${s.base}/.well-known/assetlinks.json`);
    assert.equal(r.status, 200);
    assert.equal(r.headers.get('content-type'), 'application/json; charset=utf-8');
    // The regular expression cuts the 64 characters into 32 pairs, which are then joined with
    // colons. Order counts too: the fingerprints must come back as configured.
    assert.deepEqual(await r.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'br.com.exemplo.android',
          sha256_cert_fingerprints: [SHA, SHA2.match(/../g)!.join(':')],
        },
      },
    ]);
  });
});

describe('link files without a signing identity', () => {
  // Both values are too short: five characters for the team id, two bytes for the fingerprint.
  const s = servidorDaSuite({ VIDIRUDE_APPLE_TEAM_ID: 'curto', VIDIRUDE_ANDROID_SHA256: 'AB:CD' });

  for (const caminho of [
    '/.well-known/apple-app-site-association',
    '/.well-known/assetlinks.json',
  ]) {
    it(`answers 404 for ${caminho} rather than a file that cannot verify`, async () => {
      const r = await s.cliente().get(caminho);
      assert.equal(r.status, 404);
      assert.match(r.headers.get('content-type') ?? '', /^application\/json/);
    });
  }
});

describe('link settings', () => {
  it('default to the identifiers of app.config.ts', () => {
    const c = lerConfiguracao({});
    assert.equal(c.iosBundle, 'br.com.duzuzidazuz.vidirude');
    assert.equal(c.androidPacote, 'br.com.duzuzidazuz.vidirude');
    assert.equal(c.appleTeamId, '');
    assert.deepEqual(c.androidSha256, []);
  });
});
