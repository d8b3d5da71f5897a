// What the stores review, read from a real `expo prebuild` of a clean copy of the project:
// `node --import tsx --test scripts/prebuild-nativo.ts`.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

import en from '../locales/en.json';
import es from '../locales/es.json';
import pt from '../locales/pt.json';
import { neon } from '../src/ui/neon/neon';

const RAIZ = path.resolve(__dirname, '..');
/**
 * Any https origin would do here: prebuild() passes it as VIDIRUDE_BASE_URL, and a case can
 * replace it through its own settings.
 */
const ORIGEM_TESTE = 'https://api.exemplo.com.br';
const CLI_EXPO = path.join(RAIZ, 'node_modules', 'expo', 'bin', 'cli');
const HOST = 'app.duzuzidazuz.com.br';
// The stand-in's link files default to these ids (server/src/config.ts).
const ID_APP = 'br.com.duzuzidazuz.vidirude';
/**
 * The keys double as the `.lproj` folder names looked up in the generated iOS project, so a key
 * must match the language code the build uses.
 */
const IDIOMAS = { pt: pt.ios, en: en.ios, es: es.ios } as const;

// Generated, installed or local-only: none of it is part of a clean copy.
const FORA_DA_COPIA = new Set([
  '.git',
  'node_modules',
  'ios',
  'android',
  '.expo',
  'coverage',
  'server',
  'tmp-e2e',
]);

/**
 * Read from the real package.json, so the expected permission list below follows the installed
 * feature set without an edit here.
 */
const dependencias = JSON.parse(fs.readFileSync(path.join(RAIZ, 'package.json'), 'utf8'))
  .dependencies as Record<string, string>;

// Every Android permission the app holds. The notifications feature, once it brings
// `expo-notifications`, must list POST_NOTIFICATIONS in `android.permissions` too.
const PERMISSOES_ANDROID = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  ...('expo-notifications' in dependencias ? ['android.permission.POST_NOTIFICATIONS'] : []),
].sort();

// Removed from the merged manifest, whichever library asks for them.
const PERMISSOES_BLOQUEADAS = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// Camera: the charger's QR code; location in use: stations near you; Face ID: sign-in.
const PROPOSITOS_IOS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

type Projeto = { pasta: string; segundos: number };

// Every copy made, removed at the end even when a prebuild failed.
const copias: string[] = [];

/**
 * Copies the top-level entries of the project into a fresh temporary folder and links the
 * dependencies in, so each prebuild generates its `ios` and `android` folders away from the
 * working tree and from other prebuilds.
 */
function copiarProjeto(): string {
  const pasta = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-prebuild-'));
  // Registered before anything is copied, so the cleanup also finds a folder whose copy stopped
  // halfway.
  copias.push(pasta);
  for (const nome of fs.readdirSync(RAIZ)) {
    // Only top-level names are compared: a nested folder called `ios` or `server` is still copied.
    // The prefix test drops `dist` and variants such as `dist-web` alike, and would also drop a
    // source folder whose name begins that way.
    if (FORA_DA_COPIA.has(nome) || nome.startsWith('dist')) continue;
    fs.cpSync(path.join(RAIZ, nome), path.join(pasta, nome), { recursive: true });
  }
  // A link avoids copying the dependencies, but both prebuilds then share the real node_modules.
  // Removing the copy later deletes the link and not what it points to.
  fs.symlinkSync(path.join(RAIZ, 'node_modules'), path.join(pasta, 'node_modules'), 'dir');
  return pasta;
}

/**
 * Runs the Expo CLI in a new copy and returns where the native projects were generated and how
 * long the command took. `ajustes` is applied last, so a case can override any default set here.
 */
async function prebuild(plataforma: 'all' | 'ios', ajustes: Record<string, string> = {}) {
  const pasta = copiarProjeto();
  // The build settings at their defaults, with the backend origin a phone build requires, unless
  // the case sets one; nothing from the network.
  const ambiente: NodeJS.ProcessEnv = { ...process.env };
  // Works on the spread copy, so the test's own process.env stays as it was. Without this, a
  // VIDIRUDE_ variable exported in the maintainer's shell would change the projects under test.
  for (const nome of Object.keys(ambiente)) if (nome.startsWith('VIDIRUDE_')) delete ambiente[nome];
  Object.assign(
    ambiente,
    { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', VIDIRUDE_BASE_URL: ORIGEM_TESTE },
    ajustes,
  );
  // Started after the copy is made, so the reported time covers the prebuild alone.
  const inicio = performance.now();
  // The promise resolves whatever the exit code is; the assertion after it decides, with the
  // collected output at hand for the message.
  const saida = await new Promise<{ codigo: number | null; texto: string }>((resolve) => {
    const filho = spawn(
      process.execPath,
      [CLI_EXPO, 'prebuild', '--no-install', '--platform', plataforma],
      { cwd: pasta, env: ambiente, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let texto = '';
    filho.stdout.on('data', (d) => (texto += d));
    filho.stderr.on('data', (d) => (texto += d));
    // `close` fires once both output streams have ended, whereas `exit` can come earlier and cut
    // off the end of the text.
    filho.on('close', (codigo) => resolve({ codigo, texto }));
  });
  // A process killed by a signal closes with a null code, which fails here as well.
  assert.equal(saida.codigo, 0, `expo prebuild failed:\n${saida.texto}`);
  return { pasta, segundos: (performance.now() - inicio) / 1000 };
}

const lerTexto = (...partes: string[]) => fs.readFileSync(path.join(...partes), 'utf8');
// Plain objects, so that deep comparisons look at contents only.
const lerPlist = (...partes: string[]): Record<string, any> =>
  JSON.parse(JSON.stringify(plist.parse(lerTexto(...partes))));

// `KEY = "value";` lines, as the build writes them.
function lerStrings(arquivo: string): Record<string, string> {
  // Dropping empty strings takes care of the final newline and of blank lines, which would
  // otherwise fail the pattern below.
  const linhas = lerTexto(arquivo).split('\n').filter(Boolean);
  return Object.fromEntries(
    linhas.map((linha) => {
      // The line `NSCameraUsageDescription = "Scan the code";` yields the key
      // NSCameraUsageDescription and the value Scan the code. The anchors make the whole line
      // count, so a comment or an indented line is reported instead of skipped.
      const m = /^(\w+) = "(.*)";$/.exec(linha);
      assert.ok(m, `not a strings line: ${linha}`);
      return [m[1], m[2]];
    }),
  );
}

/**
 * The XML reader keeps an element's attributes under `$`. An element without attributes, or a
 * missing one, gives an empty object, so lookups return undefined instead of throwing.
 */
const atributos = (no: any): Record<string, string> => no?.$ ?? {};

/**
 * Filled in by the `before` hook. The `describe` bodies run earlier, while tests are being
 * registered, so paths built from these must stay inside functions or test bodies.
 */
let lancamento: Projeto;
let desenvolvimento: Projeto;

before(async () => {
  // Each prebuild has its own copy, so the two can run at the same time.
  [lancamento, desenvolvimento] = await Promise.all([
    prebuild('all'),
    prebuild('ios', { VIDIRUDE_DESENVOLVIMENTO: '1' }),
  ]);
  process.stdout.write(
    `expo prebuild: ${lancamento.segundos.toFixed(1)} s (all platforms), ` +
      `${desenvolvimento.segundos.toFixed(1)} s (iOS, development build)\n`,
  );
});

after(() => {
  // `copias` is used instead of the two projects because those remain unset when a prebuild fails.
  for (const pasta of copias) fs.rmSync(pasta, { recursive: true, force: true });
});

describe('Android', () => {
  // A function, not a constant: `lancamento` has no value yet when this suite is registered.
  const res = () => path.join(lancamento.pasta, 'android', 'app', 'src', 'main', 'res');
  const manifesto = async () =>
    (await XML.readXMLAsync({
      path: path.join(lancamento.pasta, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    })) as any;

  it('holds exactly the permissions the app uses and blocks the rest', async () => {
    const usos: any[] = (await manifesto()).manifest['uses-permission'] ?? [];
    // Splits the entries by the `tools:node="remove"` marker: true selects the blocked names,
    // false everything else, including entries with no marker.
    const nomes = (bloqueada: boolean) =>
      usos
        .filter((u) => (atributos(u)['tools:node'] === 'remove') === bloqueada)
        .map((u) => atributos(u)['android:name'])
        .sort();
    // Both sides are sorted, so order in the manifest is irrelevant, but a duplicate entry, an
    // extra permission or a missing one fails.
    assert.deepEqual(nomes(false), PERMISSOES_ANDROID);
    assert.deepEqual(nomes(true), PERMISSOES_BLOQUEADAS);
  });

  it('opens /qr/ and /carregar/ on the link host through a verified filter', async () => {
    const atividade = (await manifesto()).manifest.application[0].activity.find(
      (a: any) => atributos(a)['android:name'] === '.MainActivity',
    );
    const filtros: any[] = atividade['intent-filter'];
    const verificados = filtros.filter((f) => atributos(f)['android:autoVerify'] === 'true');
    assert.equal(verificados.length, 1);
    const [filtro] = verificados;
    assert.deepEqual(
      filtro.action.map((a: any) => atributos(a)['android:name']),
      ['android.intent.action.VIEW'],
    );
    assert.deepEqual(filtro.category.map((c: any) => atributos(c)['android:name']).sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Unlike the categories, these are compared unsorted: /qr/ must come before /carregar/, and
    // each element may carry no attribute besides the three listed.
    assert.deepEqual(
      filtro.data.map((d: any) => atributos(d)),
      ['/qr/', '/carregar/'].map((prefixo) => ({
        'android:scheme': 'https',
        'android:host': HOST,
        'android:pathPrefix': prefixo,
      })),
    );
    // Searches every filter, since the custom scheme may sit apart from the verified one. Filters
    // without a `data` element count as having none.
    const esquema = filtros.some((f) =>
      (f.data ?? []).some((d: any) => atributos(d)['android:scheme'] === 'vidirude'),
    );
    assert.ok(esquema, 'the vidirude:// scheme is not handled');
  });

  it('is the package the link files name', () => {
    const gradle = lerTexto(lancamento.pasta, 'android', 'app', 'build.gradle');
    assert.ok(gradle.includes(`applicationId '${ID_APP}'`));
  });

  for (const arquivo of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    it(`has an adaptive icon with a monochrome layer (${arquivo})`, async () => {
      const xml = (await XML.readXMLAsync({
        path: path.join(res(), 'mipmap-anydpi-v26', arquivo),
      })) as any;
      const icone = xml['adaptive-icon'];
      const camada = (nome: string) => atributos(icone[nome][0])['android:drawable'];
      assert.equal(camada('background'), '@color/iconBackground');
      assert.equal(camada('foreground'), '@mipmap/ic_launcher_foreground');
      assert.equal(camada('monochrome'), '@mipmap/ic_launcher_monochrome');
    });
  }

  it('draws the layers at every density, on the neon background, like the splash', async () => {
    for (const densidade of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const camada of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const arquivo = path.join(res(), `mipmap-${densidade}`, `${camada}.webp`);
        // statSync throws for an absent file, so a missing density fails as surely as an empty
        // one.
        assert.ok(fs.statSync(arquivo).size > 0, `${arquivo} is empty`);
      }
    }
    const cores = (await XML.readXMLAsync({
      path: path.join(res(), 'values', 'colors.xml'),
    })) as any;
    // `_` holds the element's text. An unknown colour name gives undefined, which then fails the
    // comparison.
    const cor = (nome: string) =>
      cores.resources.color.find((c: any) => atributos(c).name === nome)?._;
    assert.equal(cor('iconBackground'), neon.fundo);
    assert.equal(cor('splashscreen_background'), neon.fundo);
  });
});

describe('iOS', () => {
  const ios = (projeto: Projeto, ...partes: string[]) =>
    path.join(projeto.pasta, 'ios', 'VidirUde', ...partes);

  it('carries only the purpose strings of what the app uses, in Portuguese by default', () => {
    const info = lerPlist(ios(lancamento, 'Info.plist'));
    const propositos = Object.keys(info)
      .filter((chave) => chave.endsWith('UsageDescription'))
      .sort();
    assert.deepEqual(propositos, PROPOSITOS_IOS);
    // The main Info.plist must hold the Portuguese texts themselves, since they are what iOS shows
    // when no localized file applies.
    for (const chave of PROPOSITOS_IOS) assert.equal(info[chave], (pt.ios as any)[chave]);
    assert.equal(info.UIBackgroundModes, undefined);
    assert.equal(info.CFBundleDevelopmentRegion, 'pt');
    assert.deepEqual(info.CFBundleLocalizations, ['pt', 'en', 'es']);
  });

  for (const [idioma, textos] of Object.entries(IDIOMAS)) {
    it(`explains each purpose in ${idioma}`, () => {
      const strings = lerStrings(
        ios(lancamento, 'Supporting', `${idioma}.lproj`, 'InfoPlist.strings'),
      );
      // Compares keys as well as texts, so any entry added to the `ios` section of a locale file
      // must reach the generated strings file.
      assert.deepEqual(strings, textos);
      for (const texto of Object.values(strings)) {
        assert.ok(texto.includes('VidirUde'), texto);
        // The build writes the text between quotes without escaping it.
        assert.doesNotMatch(texto, /["\\]/);
      }
      const projetoXcode = lerTexto(
        lancamento.pasta,
        'ios',
        'VidirUde.xcodeproj',
        'project.pbxproj',
      );
      // A strings file on disk is not bundled by itself; the Xcode project has to reference it
      // too.
      assert.ok(projetoXcode.includes(`path = "${idioma}.lproj/InfoPlist.strings"`));
    });
  }

  it('says different things in different languages', () => {
    for (const chave of PROPOSITOS_IOS) {
      const textos = Object.values(IDIOMAS).map((t) => (t as Record<string, string>)[chave]);
      // A Set drops repeats: three languages with one text copied between two of them give 2
      // instead of 3, and the key is named in the failure.
      assert.equal(new Set(textos).size, textos.length, chave);
    }
  });

  it('keeps App Transport Security strict in a release build', () => {
    const ats = lerPlist(ios(lancamento, 'Info.plist')).NSAppTransportSecurity ?? {};
    assert.deepEqual(ats, { NSAllowsArbitraryLoads: false });
  });

  it('allows local networking in a development build only', () => {
    // The whole dictionary is compared, so the development build may gain local networking but no
    // other exception.
    const ats = lerPlist(ios(desenvolvimento, 'Info.plist')).NSAppTransportSecurity;
    assert.deepEqual(ats, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
  });

  it('claims the link host for universal links and keeps the scheme', () => {
    const direitos = lerPlist(ios(lancamento, 'VidirUde.entitlements'));
    assert.deepEqual(direitos['com.apple.developer.associated-domains'], [`applinks:${HOST}`]);
    // Notifications are scheduled on the device: no push entitlement.
    assert.equal(direitos['aps-environment'], undefined);
    const info = lerPlist(ios(lancamento, 'Info.plist'));
    // One app can declare several URL types, each with its own list of schemes, so the lists are
    // flattened before the search.
    const esquemas = info.CFBundleURLTypes.flatMap((t: any) => t.CFBundleURLSchemes);
    assert.ok(esquemas.includes('vidirude'));
  });

  it('is the bundle the link files name', () => {
    const projetoXcode = lerTexto(lancamento.pasta, 'ios', 'VidirUde.xcodeproj', 'project.pbxproj');
    // The quotes are optional in the pattern because the project format only needs them around
    // some values. Each build configuration has its own line, and every one is checked.
    const ids = [...projetoXcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)];
    // With no match the loop below would check nothing and pass.
    assert.ok(ids.length > 0);
    for (const [, id] of ids) assert.equal(id, ID_APP);
  });

  it('opens on the neon background', () => {
    const conjunto = JSON.parse(
      lerTexto(
        ios(lancamento, 'Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
      ),
    );
    const { red, green, blue } = conjunto.colors[0].color.components;
    // Each component is a fraction written as text: "0.0392" times 255 is 9.996, rounds to 10 and
    // becomes `a`, padded to `0a`. Without the padding, small components would shorten the colour.
    const hex = [red, green, blue]
      .map((c: string) =>
        Math.round(Number(c) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    // The comparison is case-sensitive, so `neon.fundo` has to be written as # and six uppercase
    // digits.
    assert.equal(`#${hex.toUpperCase()}`, neon.fundo);
  });

  it('ships an opaque 1024 px store icon', () => {
    const png = fs.readFileSync(
      ios(lancamento, 'Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'),
    );
    // IHDR: width and height at 16 and 20, colour type at 25 (2: RGB, no alpha).
    assert.equal(png.readUInt32BE(16), 1024);
    assert.equal(png.readUInt32BE(20), 1024);
    // An icon saved with an alpha channel would have type 6 here and fail, even if every pixel
    // were opaque.
    assert.equal(png[25], 2);
  });
});
