/*
 * Checks that the kept station list behaves exactly like one built afresh from the database, while
 * being reused when nothing visible has changed. The tests change rows directly through the
 * server's own database handle, then compare the kept list or the HTTP reply with the output of
 * inteira. A last test looks at the query that picks free connectors, both at its plan and at its
 * answer. All of them share one database and its changes pile up, so later tests use stations
 * whose status the earlier ones left alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Banco } from '../src/banco.ts';
import { listaEmCache, listarEstacoes } from '../src/rotas/rede.ts';
import { SQL_CONECTORES_LIVRES } from '../src/simulador.ts';
import { iniciarServidor, type Servidor } from './ajuda.ts';

let s: Servidor;
let db: Banco;
before(async () => {
  // The extra stations have ids such as SP-EXTRA-00001, and most changes below aim at one of them.
  s = await iniciarServidor({ VIDIRUDE_ESTACOES_EXTRA: '40' });
  db = s.app.vidirude.db;
});
after(() => s.fechar());

/**
 * Reads the database on every call, so it is the reference for the moment at which it is called,
 * not for the start of the test.
 */
const inteira = () => JSON.stringify({ estacoes: listarEstacoes(db) });
/**
 * Returns a function instead of running the SQL, so the table of changes can be declared before
 * the database exists. A direct use needs the second pair of parentheses.
 */
const executar = (sql: string) => () => void db.prepare(sql).run();

describe('lista de estações guardada', () => {
  it('é reaproveitada enquanto nada muda: mesmo ETag, 304 e nada reconstruído', async () => {
    const lista = listaEmCache(db);
    const pronta = lista();
    // Asks for the same encoding each time, so that the ETags compared belong to the same form of
    // the reply.
    const pedir = (cabecalhos: Record<string, string> = {}) =>
      fetch(`${s.base}/api/app/estacoes`, { headers: { 'accept-encoding': 'br', ...cabecalhos } });
    const primeira = await pedir();
    const corpo = await primeira.text();
    const etag = primeira.headers.get('etag') ?? '';
    assert.equal(etag, pronta.etag);
    // A revert time is not shown, so setting one changes nothing.
    executar(
      "UPDATE conectores SET reverter_em = 9e15 WHERE estacao_id = 'SP-EXTRA-00001' AND n = '1'",
    )();
    const segunda = await pedir();
    assert.equal(await segunda.text(), corpo);
    assert.equal(segunda.headers.get('etag'), etag);
    const revalidada = await pedir({ 'if-none-match': etag });
    assert.equal(revalidada.status, 304);
    assert.equal(await revalidada.text(), '');
    // Strict equality on objects compares identity, so an equal list that had been built again
    // would fail.
    assert.equal(lista(), pronta, 'the same built list, not a rebuilt one');
  });

  // Each change is applied, then the kept list must be byte for byte a fresh build.
  const mudancas: [string, () => void][] = [
    [
      'um conector muda de status',
      executar(
        "UPDATE conectores SET status = 'Faulted' WHERE estacao_id = 'SP-EXTRA-00002' AND n = '1'",
      ),
    ],
    [
      'uma estação muda de nome e sai do ar',
      executar("UPDATE estacoes SET nome = 'Outro nome', online = 0 WHERE id = 'SP-EXTRA-00003'"),
    ],
    [
      'um conector chega e outro sai',
      () => {
        // One connector comes in and another goes out within a single change, so the number of
        // rows alone would not reveal it.
        executar(
          "INSERT INTO conectores (estacao_id, n, tipo, potencia_kw, status) VALUES ('SP-EXTRA-00004', '9', 'CCS2', '60', 'Available')",
        )();
        executar("DELETE FROM conectores WHERE estacao_id = 'SP-EXTRA-00005' AND n = '1'")();
      },
    ],
    [
      'um conector passa a outra estação',
      executar(
        "UPDATE conectores SET estacao_id = 'SP-EXTRA-00007', n = '8' WHERE estacao_id = 'SP-EXTRA-00006' AND n = '1'",
      ),
    ],
    [
      'uma estação nova chega',
      executar(
        "INSERT INTO estacoes (id, nome, endereco, lat, lng, preco_kwh) VALUES ('SP-NOVA-01', 'Nova', 'Rua A', -23.5, -46.6, 1.9)",
      ),
    ],
    ['uma estação sai', executar("DELETE FROM estacoes WHERE id = 'SP-EXTRA-00008'")],
    [
      'uma estação é regravada e vai para o fim da ordem',
      executar(
        "INSERT OR REPLACE INTO estacoes (id, nome, endereco, lat, lng, preco_kwh) VALUES ('SP-EXTRA-00009', 'Regravada', 'Rua B', -23.6, -46.7, 2.1)",
      ),
    ],
    [
      'mais mudanças do que as guardadas entre duas leituras',
      () =>
        db.transaction(() => {
          // The first change falls out of the log under the later ones.
          executar("UPDATE estacoes SET nome = 'Esquecida' WHERE id = 'SP-EXTRA-00015'")();
          // Prices run from 0 to 24.99 on one station, inside one transaction, so the list sees
          // none of the steps between. It must still show the new name of station 15, which was
          // changed before all of these.
          for (let i = 0; i < 2500; i++)
            db.prepare("UPDATE estacoes SET preco_kwh = ? WHERE id = 'SP-EXTRA-00010'").run(
              i / 100,
            );
        })(),
    ],
  ];

  it('acompanha cada mudança como se fosse construída do zero', () => {
    const lista = listaEmCache(db);
    let antes = lista();
    assert.equal(antes.json.toString(), inteira());
    // The changes build on one another, and each ETag is compared with the one just before it.
    // Checking the bytes as well catches a list that changed but changed wrongly.
    for (const [nome, mudar] of mudancas) {
      mudar();
      const depois = lista();
      assert.notEqual(depois.etag, antes.etag, nome);
      assert.equal(depois.json.toString(), inteira(), nome);
      antes = depois;
    }
  });

  it('a resposta segue a mudança já na leitura seguinte', async () => {
    const antes = await fetch(`${s.base}/api/app/estacoes`);
    const etag = antes.headers.get('etag') ?? '';
    executar(
      "UPDATE conectores SET status = 'Reserved' WHERE estacao_id = 'SP-EXTRA-00011' AND n = '1'",
    )();
    // The ETag sent here was taken before the change, so the reply must be a full 200 and not a
    // 304.
    const depois = await fetch(`${s.base}/api/app/estacoes`, {
      headers: { 'if-none-match': etag },
    });
    assert.equal(depois.status, 200);
    assert.equal(await depois.text(), inteira());
  });
});

describe('mudança aleatória de status', () => {
  it('procura as recargas em andamento pelo índice, sem percorrer a tabela', () => {
    const usuario = (db.prepare('SELECT id FROM usuarios LIMIT 1').get() as { id: number }).id;
    const inserir = db.prepare(
      `INSERT INTO recargas (usuario_id, estacao_id, conector, metodo, status, criada, criada_ms,
         valor_cents, pago_cents, bateria_kwh, soc_inicial, preco_kwh_cheio, preco_kwh)
       VALUES (?, ?, 1, 'saldo', ?, '', 0, 1000, 1000, 50, 20, 2, 2)`,
    );
    const emAndamento: string[] = [];
    const terminadas: string[] = [];
    // Covers 18 stations: the six whose number divides by 3 get a finished charge, the other
    // twelve one under way. Starting at 12 keeps the numbers at two digits, which the id pattern
    // needs.
    for (let i = 12; i < 30; i++) {
      const estacao = `SP-EXTRA-000${i}`;
      (i % 3 ? emAndamento : terminadas).push(estacao);
      inserir.run(usuario, estacao, i % 3 ? 'carregando' : 'concluida');
    }
    // Gathers table statistics for SQLite's planner, so the plan is chosen with the rows just
    // inserted in view.
    db.exec('ANALYZE');
    // EXPLAIN QUERY PLAN reports how SQLite would run the query without returning its rows.
    const plano = (
      db.prepare(`EXPLAIN QUERY PLAN ${SQL_CONECTORES_LIVRES}`).all(3) as { detail: string }[]
    )
      .map((l) => l.detail)
      .join('\n');
    assert.match(plano, /SEARCH r USING INDEX recargas_ativas/, plano);
    // Rejects a full scan whether the plan names the table or its alias.
    assert.doesNotMatch(plano, /SCAN (r|recargas)\b/, plano);

    // Still the same answer: a connector with a charge under way is never picked.
    const livres = db.prepare(SQL_CONECTORES_LIVRES).all(10_000) as {
      estacao_id: string;
      n: string;
    }[];
    // Only connector 1 counts, since the charges inserted above all use it.
    const escolhidas = new Set(livres.filter((c) => c.n === '1').map((c) => c.estacao_id));
    assert.ok(!emAndamento.some((e) => escolhidas.has(e)));
    // A station that is offline is not expected among the free ones, so it is dropped first. The
    // length check matters because every() is true for an empty list.
    const noAr = terminadas.filter(
      (e) =>
        (db.prepare('SELECT online FROM estacoes WHERE id = ?').get(e) as { online: number })
          .online,
    );
    assert.ok(noAr.length > 0 && noAr.every((e) => escolhidas.has(e)));
  });
});
