/*
 * Holds the build configuration to its rules with tables of command lines and environments: which
 * commands count as phone builds, which defaults fill in, and which settings pass or are refused.
 * Importing the config already runs the check once on the test process's own arguments and
 * environment, so a bad setting there fails the suite before a case starts. The last table puts
 * each origin through both the build check and the app's validarOrigem and compares the verdicts,
 * so a change to one alone shows up here.
 */
import { validarOrigem } from '@/client/origem';

import { ehBuildDeTelefone, lerAjustesBuild } from './app.config';

/**
 * The command is looked for in the whole argv by exact match, so the two leading paths are there
 * as in a real process and must not count as a command.
 */
const cli = (...args: string[]) => ['node', '/projeto/node_modules/expo/bin/cli', ...args];

describe('which builds end up on a phone', () => {
  it.each([
    [cli('prebuild', '--no-install', '--platform', 'ios'), {}, true],
    [cli('prebuild'), {}, true],
    [cli('run:android'), {}, true],
    [cli('export', '--platform', 'ios', '--output-dir', 'dist-ios'), {}, true],
    [cli('export', '-p', 'android'), {}, true],
    [cli('export', '--platform=android'), {}, true],
    [cli('export'), {}, true],
    [cli('export', '--platform', 'web', '--platform', 'ios'), {}, true],
    [['node', '/usr/bin/eas', 'build', '--platform', 'android'], {}, true],
    [cli('config', '--type', 'public'), { EAS_BUILD: 'true' }, true],
    [cli('export', '--platform', 'web', '--output-dir', 'dist'), {}, false],
    [cli('start', '--web'), {}, false],
    [cli('config', '--type', 'public'), {}, false],
  ])('%j with %j: %s', (argv, env, telefone) => {
    expect(ehBuildDeTelefone(argv, env)).toBe(telefone);
  });
});

describe('the build settings', () => {
  // Spread into phone cases about another setting, so that the origin passes and cannot be what
  // the case fails on.
  const HTTPS = { VIDIRUDE_BASE_URL: 'https://api.exemplo.com.br' };

  it('fills the defaults the README lists', () => {
    // With the phone flag off the empty origin passes. The whole object is compared, so a changed
    // default, or a new setting that has one, fails here.
    expect(lerAjustesBuild({}, false)).toEqual({
      VIDIRUDE_BASE_URL: '',
      VIDIRUDE_WHATSAPP_SUPORTE: '5511999990000',
      VIDIRUDE_GOOGLE_WEB_CLIENT_ID: '',
      VIDIRUDE_ESQUEMA: 'vidirude',
      VIDIRUDE_HOST_LINK: 'app.duzuzidazuz.com.br',
      VIDIRUDE_URL_TILES: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      VIDIRUDE_ATRIBUICAO_TILES:
        '© <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>',
      VIDIRUDE_GOOGLE_MAPS_ANDROID_KEY: '',
      VIDIRUDE_DESENVOLVIMENTO: '',
    });
  });

  it.each([
    ['web, empty origin (the page’s own)', {}, false],
    ['web, relative tiles (end-to-end export)', { VIDIRUDE_URL_TILES: '/tiles/vazio.png' }, false],
    ['phone, HTTPS', HTTPS, true],
    ['phone, HTTPS with port and slash', { VIDIRUDE_BASE_URL: 'https://api.x.com:8443/' }, true],
    [
      'phone development build, LAN host over HTTP',
      { VIDIRUDE_BASE_URL: 'http://192.168.0.12:8080', VIDIRUDE_DESENVOLVIMENTO: '1' },
      true,
    ],
    [
      'phone development build, loopback over HTTP',
      { VIDIRUDE_BASE_URL: 'http://localhost:8080', VIDIRUDE_DESENVOLVIMENTO: '1' },
      true,
    ],
    [
      'other settings',
      { ...HTTPS, VIDIRUDE_ESQUEMA: 'duzuz', VIDIRUDE_HOST_LINK: 'a.b.com' },
      true,
    ],
  ])('accepts %s', (_caso, env, telefone) => {
    expect(() => lerAjustesBuild(env, telefone)).not.toThrow();
  });

  // Rows that break another setting without giving an origin still get that setting's error: the
  // origin is looked at only after the schema has parsed.
  it.each([
    ['phone, empty origin', {}, /VIDIRUDE_BASE_URL: required for a phone build/],
    ['phone, blank origin', { VIDIRUDE_BASE_URL: '  ' }, /VIDIRUDE_BASE_URL: required/],
    [
      'phone, plain HTTP to a public host',
      { VIDIRUDE_BASE_URL: 'http://api.exemplo.com.br' },
      /"http:\/\/api\.exemplo\.com\.br" is not an HTTPS origin/,
    ],
    [
      'phone, plain HTTP to a LAN host without a development build',
      { VIDIRUDE_BASE_URL: 'http://192.168.0.12:8080' },
      /not an HTTPS origin/,
    ],
    [
      'phone development build, plain HTTP to a public host',
      { VIDIRUDE_BASE_URL: 'http://8.8.8.8', VIDIRUDE_DESENVOLVIMENTO: '1' },
      /not an HTTPS origin/,
    ],
    ['phone, a path', { VIDIRUDE_BASE_URL: 'https://x.com/api' }, /not an HTTPS origin/],
    ['phone, no scheme', { VIDIRUDE_BASE_URL: 'api.x.com' }, /not an HTTPS origin/],
    ['a scheme with capitals', { ...HTTPS, VIDIRUDE_ESQUEMA: 'Vidirude' }, /VIDIRUDE_ESQUEMA/],
    ['a link host with a path', { ...HTTPS, VIDIRUDE_HOST_LINK: 'a.com/x' }, /VIDIRUDE_HOST_LINK/],
    ['a support number with signs', { VIDIRUDE_WHATSAPP_SUPORTE: '+55 11' }, /WHATSAPP_SUPORTE/],
    ['a development flag other than 0 or 1', { VIDIRUDE_DESENVOLVIMENTO: 'sim' }, /DESENVOLV/],
    ['empty tiles', { VIDIRUDE_URL_TILES: '' }, /VIDIRUDE_URL_TILES/],
  ])('refuses %s, naming the setting', (_caso, env, mensagem) => {
    expect(() => lerAjustesBuild(env, true)).toThrow(mensagem);
  });

  // The app checks the origin again at run time; the build must refuse what the app would.
  it.each([
    'https://api.x.com',
    'http://api.x.com',
    'http://127.0.0.1:8080',
    'http://10.0.0.2',
    'http://172.20.1.1',
    'http://172.32.1.1',
    'http://192.168.1.300',
    'http://[::1]:8080',
    'http://caixa.local',
    'https://x.com:70000',
    'ftp://x.com',
  ])('agrees with the app on %s', (base) => {
    // Both modes matter for plain HTTP: a private host starting 172.20 passes only with the flag,
    // since 20 lies within 16–31, while 172.32 is refused either way.
    for (const dev of [false, true]) {
      const env = { VIDIRUDE_BASE_URL: base, VIDIRUDE_DESENVOLVIMENTO: dev ? '1' : '' };
      const aceita = (() => {
        try {
          lerAjustesBuild(env, true);
          return true;
        } catch {
          return false;
        }
      })();
      // validarOrigem reports a refusal as null, and web: false matches the phone flag passed
      // above. Only the verdicts are compared, not the messages.
      expect(aceita).toBe(validarOrigem(base, { dev, web: false }) !== null);
    }
  });
});
