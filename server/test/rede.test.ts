/*
 * Drives the server over real HTTP and checks the seeded station list, the `/api/dev/` commands,
 * static files, error replies and CORS. One server, `s`, serves the tests that need default
 * settings, and `estacoes` is a snapshot of its list read before any test runs. Rows and states
 * that a test changes on `s` stay there for the tests after it. Tests that need other settings
 * start a server of their own and close it in `finally`.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { DEMO, esperar, iniciarServidor, type Servidor } from './ajuda.ts';

/**
 * Optional fields are absent from the JSON when the station lacks them. `conectores` is keyed by
 * the connector number as text, such as '0' or '2', while `conectoresCfg` carries that number as
 * `n`.
 */
type Estacao = {
  id: string;
  nome: string;
  online: boolean;
  marca: string;
  lat?: number;
  conectores: Record<string, string>;
  conectoresCfg?: { n: number; tipo: string | null; potencia_kw: number | string | null }[];
  precoKwh: number;
  suporteWhatsapp?: string;
};

let s: Servidor;
let estacoes: Estacao[];
// The list must be read here, before a test inserts a station, because the extra stations test
// uses its length as the size of a fresh network.
before(async () => {
  s = await iniciarServidor();
  estacoes = (await s.cliente().get('/api/app/estacoes')).dados.estacoes as Estacao[];
});
after(() => s.fechar());

describe('rede de demonstração', () => {
  it('tem a variedade que o app precisa', () => {
    assert.ok(estacoes.length >= 30);
    assert.ok(new Set(estacoes.map((e) => e.marca)).size >= 3);
    const porId = new Map(estacoes.map((e) => [e.id, e]));
    const paulista = porId.get('SP-PAULISTA-01')!;
    assert.equal(paulista.online, true);
    assert.ok(Object.values(paulista.conectores).includes('Available'));
    assert.ok(paulista.conectoresCfg!.length >= 2);
    assert.equal(porId.get('SP-OFFLINE-01')!.online, false);
    // Strict equality with `undefined` means the key must be missing; a `null` latitude would
    // fail.
    assert.equal(porId.get('SP-SEMCOORD-01')!.lat, undefined);
    const zero = porId.get('SP-ESTACAO0-01')!;
    assert.deepEqual(zero.conectores, { '0': 'Available' });
    assert.equal(zero.conectoresCfg, undefined);
    const nomes = estacoes.map((e) => e.nome);
    assert.ok(nomes.some((n) => /^DUZUZ IDAZUZ - /.test(n)));
    // Being equal to its own upper case is not enough, since a name made of digits would pass too,
    // so three capitals in a row are also required.
    assert.ok(nomes.some((n) => n === n.toUpperCase() && /[A-Z]{3}/.test(n) && !/DUZUZ/.test(n)));
    const tipos = estacoes.flatMap((e) => (e.conectoresCfg ?? []).map((c) => c.tipo));
    for (const t of ['type2', 'CCS2', 'gbt', 'CHAdeMO']) assert.ok(tipos.includes(t), t);
    // Turning each digit into 9 leaves just the notation: (11) 5555-0000 and (21) 4444-1234 both
    // become (99) 9999-9999 and count once. `filter(Boolean)` drops the stations without a number.
    const suportes = new Set(
      estacoes.map((e) => e.suporteWhatsapp?.replace(/\d/g, '9')).filter(Boolean),
    );
    assert.ok(suportes.size >= 4, 'várias notações de telefone');
  });

  it('deixa de fora o que a estação não informa, em vez de mandar null', async () => {
    // Writes through the server's own database handle, so the next request reads rows that no API
    // call created.
    const db = s.app.vidirude.db;
    db.prepare(
      "INSERT INTO estacoes (id, nome, endereco, lat, lng, preco_kwh) VALUES ('SP-SEMDADOS-01', NULL, NULL, NULL, NULL, 1.5)",
    ).run();
    db.prepare(
      "INSERT INTO conectores (estacao_id, n, tipo, potencia_kw, status) VALUES ('SP-SEMDADOS-01', '1', NULL, NULL, 'Available')",
    ).run();
    const lista = (await s.cliente().get('/api/app/estacoes')).dados.estacoes as Record<
      string,
      unknown
    >[];
    const e = lista.find((x) => x.id === 'SP-SEMDADOS-01')!;
    // The connector was stored with null type and power, and both keys must vanish from the entry
    // instead of arriving as null.
    assert.deepEqual(e.conectoresCfg, [{ n: 1 }]);
    for (const campo of ['marca', 'potenciaKw', 'lat', 'lng', 'suporteWhatsapp', 'valores'])
      assert.equal(campo in e, false, campo);
    // Searching the serialized list also covers nested objects and the other stations, not just
    // the row added above.
    assert.equal(
      JSON.stringify(lista).includes('null'),
      false,
      'nenhum campo de estação vai como null',
    );
  });

  it('comandos de demonstração mudam conector e estação', async () => {
    const dev = s.cliente();
    assert.equal(
      (
        await dev.post('/api/dev/conector', {
          estacao: 'SP-MORUMBI-01',
          conector: '2',
          status: 'Faulted',
        })
      ).status,
      200,
    );
    assert.equal(
      (await dev.post('/api/dev/estacao', { estacao: 'SP-MORUMBI-01', online: false })).status,
      200,
    );
    const e = ((await dev.get('/api/app/estacoes')).dados.estacoes as Estacao[]).find(
      (x) => x.id === 'SP-MORUMBI-01',
    )!;
    // Both commands are read back in a single list: taking the station offline must leave
    // connector 2 as 'Faulted'.
    assert.equal(e.conectores['2'], 'Faulted');
    assert.equal(e.online, false);
    // A known station with an unknown status is a bad request (400), while an unknown station or
    // login is not found (404).
    assert.equal(
      (
        await dev.post('/api/dev/conector', {
          estacao: 'SP-MORUMBI-01',
          conector: '2',
          status: 'Quebrado',
        })
      ).status,
      400,
    );
    assert.equal(
      (await dev.post('/api/dev/conector', { estacao: 'NADA', conector: '1', status: 'Available' }))
        .status,
      404,
    );
    assert.equal(
      (await dev.post('/api/dev/carteira', { login: DEMO.doc, valorCents: 2500 })).status,
      200,
    );
    assert.equal(
      (await dev.post('/api/dev/carteira', { login: 'x@y.z', valorCents: 2500 })).status,
      404,
    );
  });

  it('estados dos conectores mudam com o tempo, sem tocar as estações fixas', async () => {
    // A 20 ms interval makes states change within the test's wait, and a separate server keeps
    // those changes away from `s`.
    const t = await iniciarServidor({ VIDIRUDE_STATUS_INTERVALO_MS: '20' });
    try {
      const antes = (await t.cliente().get('/api/app/estacoes')).dados.estacoes as Estacao[];
      // Compares station by station by position, so both reads must return the stations in the
      // same order.
      const mudou = (lista: Estacao[]) =>
        lista.some((e, i) => JSON.stringify(e.conectores) !== JSON.stringify(antes[i].conectores));
      const depois = (
        await esperar(
          () => t.cliente().get('/api/app/estacoes'),
          (r) => mudou(r.dados.estacoes as Estacao[]),
        )
      ).dados.estacoes as Estacao[];
      // The first station in the list is one of the fixed ones, so it must be unchanged in the
      // same response that shows a change elsewhere.
      assert.deepEqual(depois[0].conectores, antes[0].conectores);
    } finally {
      await t.fechar();
    }
  });

  it('semeia estações extras para testes de carga', async () => {
    const t = await iniciarServidor({ VIDIRUDE_ESTACOES_EXTRA: '500' });
    try {
      const lista = (await t.cliente().get('/api/app/estacoes')).dados.estacoes as Estacao[];
      // The extras are added to the usual network: with 32 seeded stations, 500 extras give 532.
      assert.equal(lista.length, estacoes.length + 500);
      // A station without coordinates passes; any other must lie strictly between the two
      // latitudes, so -23.55 passes and -23.8 does not.
      assert.ok(lista.every((e) => e.lat === undefined || (e.lat < -23.3 && e.lat > -23.8)));
    } finally {
      await t.fechar();
    }
  });
});

describe('modo normal, site estático e erros', () => {
  it('sem VIDIRUDE_DEMO não há rede semeada nem /api/dev/', async () => {
    const t = await iniciarServidor({ VIDIRUDE_DEMO: '0' });
    try {
      assert.deepEqual((await t.cliente().get('/api/app/estacoes')).dados.estacoes, []);
      const dev = await t
        .cliente()
        .post('/api/dev/estacao', { estacao: 'SP-PAULISTA-01', online: false });
      assert.equal(dev.status, 404);
      // This request names no station, so its 404 cannot come from an unknown id, as the one above
      // could.
      assert.equal((await t.cliente().get('/api/dev/outbox')).status, 404);
      assert.equal(
        (await t.cliente().post('/api/app/entrar', { doc: DEMO.login, senha: DEMO.senha })).status,
        401,
      );
    } finally {
      await t.fechar();
    }
  });

  it('serve o app exportado com fallback de SPA e mantém a API em JSON', async () => {
    // The folder has to exist before the server starts, because its path is passed in as a
    // setting.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'vidirude-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>VidirUde</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    const t = await iniciarServidor({ VIDIRUDE_STATIC: dist });
    try {
      // Only `index.html` and `assets/app.js` exist on disk, so the last two routes can get the
      // page through the fallback alone.
      for (const rota of ['/', '/carga/12?carregador=SP-PAULISTA-01', '/perfil/carteira']) {
        const r = await fetch(t.base + rota);
        assert.equal(r.status, 200, rota);
        assert.match(await r.text(), /<title>VidirUde<\/title>/);
      }
      const js = await fetch(`${t.base}/assets/app.js`);
      assert.equal(await js.text(), 'console.log(1)');
      // An unknown API path must not fall back to the page: it answers 404 in JSON, in the
      // client's language.
      const api = await t.cliente('en').get('/api/app/nada');
      assert.equal(api.status, 404);
      assert.deepEqual(api.dados, { erro: 'Not found.' });
    } finally {
      // The server closes before the folder it serves is deleted, even when an assertion fails.
      await t.fechar();
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });

  it('corpos malformados dão 400 com mensagem no idioma', async () => {
    // The body stops after the key, so it cannot be parsed, and the error text has to be chosen
    // from the `accept-language` header alone.
    const r = await fetch(`${s.base}/api/app/entrar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-language': 'es' },
      body: '{"doc":',
    });
    assert.equal(r.status, 400);
    assert.deepEqual(await r.json(), { erro: 'Datos no válidos. Revísalos e inténtalo de nuevo.' });
  });

  it('libera CORS com credenciais só para as origens configuradas', async () => {
    const ok = await fetch(`${s.base}/api/app/eu`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081' },
    });
    assert.equal(ok.status, 204);
    // The origin is echoed back because browsers refuse a `*` here when credentials are allowed.
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.equal(ok.headers.get('access-control-allow-credentials'), 'true');
    const outra = await fetch(`${s.base}/api/app/estacoes`, {
      headers: { origin: 'https://evil.example.com' },
    });
    // `get` returns null for a missing header, and without that header the browser keeps the
    // response from the calling page.
    assert.equal(outra.headers.get('access-control-allow-origin'), null);
  });
});
