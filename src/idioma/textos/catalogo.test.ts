/*
 * Checks the text tables and the way pt is divided for the web. The first groups take pt as the
 * measure for the keys and placeholders of en and es, and pin exact wordings. The last group works
 * on source text: it follows static imports from the route files, drops comments, and searches
 * what is left for keys found in the signed-in part of pt. Until that part joins, `t` would show
 * such a key as its bare name.
 */
import fs from 'node:fs';
import path from 'node:path';

import { en } from '@/idioma/textos/en';
import { es } from '@/idioma/textos/es';
import { pt, ptLogado, type ChaveTexto } from '@/idioma/textos/pt';
import { ptEntrada } from '@/idioma/textos/ptEntrada';

const tabelas = { pt, en, es };
/**
 * `Object.keys` is typed as plain strings; the cast gives back the key type so the tables can be
 * indexed.
 */
const chaves = Object.keys(pt) as ChaveTexto[];
/**
 * The placeholders of a text in sorted order, so translations may place them differently:
 * 'cup.naoVale' gives ['{codigo}', '{motivo}']. A text without any gives an empty list, as `match`
 * answers null there.
 */
const marcadores = (texto: string) => (texto.match(/\{[A-Za-z]+\}/g) ?? []).sort();

describe('the three tables', () => {
  // The 231 keys of the reference table, plus the ones later screens add.
  it('hold at least the 231 keys of the reference table, each a prefix and a name or one of the three bare ones', () => {
    expect(chaves.length).toBeGreaterThanOrEqual(231);
    // 'est.kwh' and 'hist.st.pago' fit the pattern; 'salvar' has no dot and is left over. The
    // filter keeps table order, so the three bare keys are expected in the order pt lists them.
    const soltas = chaves.filter((chave) => !/^[a-z]+(\.st)?\.[A-Za-z0-9_]+$/.test(chave));
    expect(soltas).toEqual(['salvar', 'salvo', 'remover']);
  });

  it.each(['en', 'es'] as const)('%s has exactly the keys of pt', (codigo) => {
    // Sorted on both sides, since the order of entries does not matter. `sort` works in place, so
    // the shared `chaves` is copied first.
    expect(Object.keys(tabelas[codigo]).sort()).toEqual([...chaves].sort());
  });

  it.each(['pt', 'en', 'es'] as const)('%s has no empty text', (codigo) => {
    // `trim` makes a text of mere spaces count as empty. `t` does not fall back to pt for an empty
    // entry, so the user would see a blank.
    const vazias = chaves.filter((chave) => tabelas[codigo][chave].trim() === '');
    expect(vazias).toEqual([]);
  });

  it.each(['en', 'es'] as const)('%s keeps exactly the placeholders of pt', (codigo) => {
    // A placeholder dropped in a translation would lose its value without notice, and a misspelt
    // one would stay on screen in braces.
    const diferentes = chaves.filter(
      (chave) => marcadores(tabelas[codigo][chave]).join() !== marcadores(pt[chave]).join(),
    );
    expect(diferentes).toEqual([]);
  });

  it('never holds the same placeholder twice in one text', () => {
    const repetidas = chaves.filter((chave) => {
      const lista = marcadores(pt[chave]);
      // A Set drops repeats, so a smaller size means a placeholder occurs twice. Reading pt is
      // enough, because the case above holds en and es to the same lists.
      return new Set(lista).size !== lista.length;
    });
    expect(repetidas).toEqual([]);
  });
});

describe('pt texts as the screens quote them', () => {
  // Whole texts are compared, so single characters count: the discount's − is not a hyphen, and …
  // is one character, not three points.
  it.each<[ChaveTexto, string]>([
    ['erro.rede', 'Sem conexão com o servidor. Tente de novo.'],
    ['erro.tentar', 'Tentar de novo'],
    ['entrar.sub', 'Recarregue seu carro elétrico em poucos toques.'],
    ['entrar.bioMotivo', 'Entrar no VidirUde'],
    ['carga.confirmar', 'Iniciar carga · {valor}'],
    ['carga.confirmarPct', 'Iniciar carga até {pct}%'],
    ['carga.minCartao', 'Cartão: mínimo R$ 70.'],
    ['carga.minPix', 'PIX: mínimo R$ 30.'],
    ['carga.aguardandoPix', 'Aguardando o pagamento do PIX…'],
    ['vivo.previsaoNota', 'Estimativa pela potência atual — pode mudar quando a bateria enche.'],
    ['vivo.leitura', 'Última leitura há {s}'],
    ['cup.naCarga', 'Cupom {codigo}: −{desconto}'],
    ['cup.naoVale', 'O cupom {codigo} não vale aqui: {motivo}'],
    ['cup.perfilSub', '{n} cupom(ns) · {ativo}'],
    ['pag.sub', 'O botão "Iniciar carga" do mapa usa esta forma, sem perguntar de novo.'],
    ['perfil.co2', 'kg CO₂ evitados'],
    ['scan.invalido', 'Esse QR não é de uma estação DuzuzIdazuz.'],
    ['sup.sub', 'Fale com a equipe Duzuzidazuz'],
    ['sup.msgPerfil', 'Olá! Preciso de ajuda com o VidirUde. Nome: {nome} · E-mail: {email}'],
    ['sup.msgCarga', 'Olá! Preciso de ajuda com a recarga #{id} (estação {est}, conector {con}).'],
    ['sup.msgEstacao', 'Olá! Preciso de ajuda na estação {est}.'],
    ['est.kwh', '/kWh'],
    ['est.conectores', '{n} conectores'],
    ['mapa.semCoord', '{n} estações sem localização não aparecem no mapa.'],
    ['exc.ok', 'Conta excluída.'],
    ['hist.descontoClube', 'Desconto de membro'],
    ['salvo', 'Salvo.'],
  ])('%s', (chave, texto) => {
    expect(pt[chave]).toBe(texto);
  });
});

describe('keys that screens build from a backend status', () => {
  // The type of run-time keys accepts any ending after 'est.', 'conn.' or 'hist.st.', so the
  // compiler does not notice a missing row and the screen would show the key. These rows pin the
  // endings: 'conn.' with 'Charging' gives 'Ocupado' in pt.
  it.each<[ChaveTexto, string, string, string]>([
    ['est.disponivel', 'Disponível', 'Available', 'Disponible'],
    ['est.carregando', 'Em uso', 'In use', 'En uso'],
    ['est.falha', 'Indisponível', 'Unavailable', 'No disponible'],
    ['est.offline', 'Offline', 'Offline', 'Sin conexión'],
    ['conn.Available', 'Livre', 'Free', 'Libre'],
    ['conn.Preparing', 'Livre', 'Free', 'Libre'],
    ['conn.Charging', 'Ocupado', 'In use', 'Ocupado'],
    ['conn.SuspendedEV', 'Ocupado', 'In use', 'Ocupado'],
    ['conn.SuspendedEVSE', 'Ocupado', 'In use', 'Ocupado'],
    ['conn.Finishing', 'Finalizando', 'Finishing', 'Finalizando'],
    ['conn.Occupied', 'Ocupado', 'In use', 'Ocupado'],
    ['conn.Reserved', 'Reservado', 'Reserved', 'Reservado'],
    ['conn.Faulted', 'Com falha', 'Faulted', 'Con falla'],
    ['conn.Unavailable', 'Indisponível', 'Unavailable', 'No disponible'],
    ['conn.Offline', 'Offline', 'Offline', 'Sin conexión'],
    ['conn.desconhecido', '—', '—', '—'],
    ['hist.st.finalizada', 'Concluída', 'Completed', 'Completada'],
    ['hist.st.concluida', 'Concluída', 'Completed', 'Completada'],
    ['hist.st.carregando', 'Em andamento', 'In progress', 'En curso'],
    ['hist.st.pago', 'Iniciando', 'Starting', 'Iniciando'],
    ['hist.st.aguardando', 'Aguardando pagamento', 'Awaiting payment', 'Esperando pago'],
    ['hist.st.cancelada', 'Cancelada', 'Cancelled', 'Cancelada'],
    ['hist.st.creditado', 'Virou crédito', 'Turned into credit', 'Pasó a crédito'],
    ['hist.st.estornada', 'Estornada', 'Refunded', 'Reembolsada'],
    [
      'hist.st.estorno_parcial',
      'Concluída (sobra em crédito)',
      'Completed (leftover as credit)',
      'Completada (sobrante en crédito)',
    ],
  ])('%s', (chave, textoPt, textoEn, textoEs) => {
    expect([pt[chave], en[chave], es[chave]]).toEqual([textoPt, textoEn, textoEs]);
  });

  it('have rows for exactly the eleven connector statuses, the unknown one and nine charge statuses', () => {
    // The counts close the list: a status added to pt but not to the rows above fails here. The
    // 'est.' keys are not counted, as that prefix also holds other texts, such as 'est.kwh'.
    expect(chaves.filter((chave) => chave.startsWith('conn.'))).toHaveLength(12);
    expect(chaves.filter((chave) => chave.startsWith('hist.st.'))).toHaveLength(9);
  });
});

describe('en and es texts', () => {
  it.each<[ChaveTexto, string, string]>([
    ['entrar.sub', 'Charge your EV in a few taps.', 'Carga tu auto eléctrico en pocos toques.'],
    ['carga.confirmar', 'Start charging · {valor}', 'Iniciar carga · {valor}'],
    ['vivo.leitura', 'Last reading {s} ago', 'Última lectura hace {s}'],
    ['cup.perfilSub', '{n} coupon(s) · {ativo}', '{n} cupón(es) · {ativo}'],
    [
      'sup.msgCarga',
      'Hi! I need help with charge #{id} (station {est}, connector {con}).',
      '¡Hola! Necesito ayuda con la recarga #{id} (estación {est}, conector {con}).',
    ],
    ['entrar.bioMotivo', 'Sign in to VidirUde', 'Entrar a VidirUde'],
    ['carro.placa', 'Plate', 'Patente'],
    [
      'erro.rede',
      'No connection to the server. Try again.',
      'Sin conexión con el servidor. Inténtalo de nuevo.',
    ],
    ['erro.tentar', 'Try again', 'Reintentar'],
  ])('%s', (chave, textoEn, textoEs) => {
    expect([en[chave], es[chave]]).toEqual([textoEn, textoEs]);
  });

  // The amounts are written into the texts, not filled in through a placeholder, so the
  // placeholder check would not notice a language with another figure.
  it.each(['pt', 'en', 'es'] as const)('%s states the start-charge minimums', (codigo) => {
    expect(tabelas[codigo]['carga.minCartao']).toContain('R$ 70.');
    expect(tabelas[codigo]['carga.minPix']).toContain('R$ 30.');
  });

  it.each(['pt', 'en', 'es'] as const)(
    '%s writes the coupon discount with a minus sign',
    (codigo) => {
      // Anchored at the end, so nothing may follow the discount, and the sign has to be − and not
      // a hyphen.
      expect(tabelas[codigo]['cup.naCarga']).toMatch(/: −\{desconto\}$/);
    },
  );

  it('uses Latin American words in es', () => {
    expect([es['aba.carteira'], es['perfil.carro'], es['carro.novo']]).toEqual([
      'Billetera',
      'Mi auto',
      'Agregar auto',
    ]);
  });
});

// The web export's first chunk: every module the route files reach by static imports, as the web
// resolves them (`.web` files first), short of a dynamic `import()` (the signed-in screens, the
// other languages) and of type-only imports.
const SRC = path.resolve(__dirname, '../..');

/**
 * Turns an import into a file path by trying endings in turn: '@/idioma' becomes src/idioma, which
 * matches at '/index.ts'. Besides packages, a path that none of the endings completes also gives
 * undefined, and the walk does not follow it.
 */
function resolver(especificador: string, de: string): string | undefined {
  const base = especificador.startsWith('@/')
    ? path.join(SRC, especificador.slice(2))
    : especificador.startsWith('.')
      ? path.resolve(path.dirname(de), especificador)
      : undefined;
  if (!base) return undefined; // a package
  // Order decides: with the `.web` endings ahead, '@/idioma/textos/ptDoInicio' leads to its
  // `.web.ts` file, as in the web build.
  const finais = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.web.tsx', '/index.web.ts'];
  const candidatos = [...finais, '/index.tsx', '/index.ts'].map((fim) => base + fim);
  return candidatos.find((arquivo) => fs.existsSync(arquivo));
}

/**
 * Keeps imports and keys that are merely mentioned in comments out of the search. The second
 * pattern takes lines that start with `//`, so a `//` inside a string after code, as in a URL,
 * stays.
 */
const semComentarios = (texto: string) =>
  texto.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');

/**
 * Maps each module reached to its text without comments. The route files start the list, and each
 * module read adds the files its static imports lead to.
 */
function modulosDoPrimeiroChunk(): Map<string, string> {
  const rotas = fs
    .readdirSync(path.join(SRC, 'routes'), { recursive: true, encoding: 'utf8' })
    .filter((arquivo) => /\.tsx?$/.test(arquivo))
    .map((arquivo) => path.join(SRC, 'routes', arquivo));
  const vistos = new Map<string, string>();
  const fila = [...rotas];
  while (fila.length > 0) {
    const arquivo = fila.pop()!;
    // Modules may import each other or be imported many times; without this check a cycle would
    // keep the loop running.
    if (vistos.has(arquivo)) continue;
    const texto = semComentarios(fs.readFileSync(arquivo, 'utf8'));
    vistos.set(arquivo, texto);
    // The first group catches `import type`, the second the path. Names may run over several
    // lines, as only quotes and semicolons stop them. A dynamic `import(` has no space after the
    // word and does not match. A list with an inline `type` among its names is not type-only, so
    // it is followed.
    const importacoes = texto.matchAll(
      /^\s*(?:import|export)\s+(type\s+)?(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm,
    );
    for (const [, soTipo, especificador] of importacoes) {
      const alvo = soTipo ? undefined : resolver(especificador, arquivo);
      if (alvo) fila.push(alvo);
    }
  }
  return vistos;
}

describe("pt's two parts", () => {
  it('share no key, and together are the reference table', () => {
    const comuns = Object.keys(ptEntrada).filter((chave) => chave in ptLogado);
    expect(comuns).toEqual([]);
    // With no shared key, a total other than the sum would mean a key lost or added where the
    // parts are put together.
    expect(Object.keys(pt).length).toBe(
      Object.keys(ptEntrada).length + Object.keys(ptLogado).length,
    );
  });

  it('are split by whole areas', () => {
    // The text before the first dot: 'hist.st.pago' belongs to 'hist', and a bare key such as
    // 'salvar' is an area of its own. The search below relies on whole areas when it judges keys
    // built at run time.
    const area = (chave: string) => chave.split('.')[0];
    const entrada = new Set(Object.keys(ptEntrada).map(area));
    expect(Object.keys(ptLogado).filter((chave) => entrada.has(area(chave)))).toEqual([]);
  });

  it('hold in the first part every key the web first chunk can ask for', () => {
    const modulos = modulosDoPrimeiroChunk();
    // The list is checked before the search, because a walk that reached too few files would find
    // no missing key and pass for nothing.
    const arquivos = [...modulos.keys()].map((arquivo) => path.relative(SRC, arquivo));
    // The walk does reach the first screen and the kit, and stops at the signed-in chunk.
    expect(arquivos).toEqual(
      expect.arrayContaining([
        'screens/entrada/Entrar.tsx',
        'screens/entrada/Esqueci.tsx',
        'app/navegacao/NaoEncontrada.tsx',
        'ui/kit/SemRede.tsx',
        'client/textoFalha.ts',
      ]),
    );
    expect(arquivos).not.toContain('app/adiadas/logado.ts');

    const faltam = new Set<string>();
    for (const [arquivo, texto] of modulos) {
      // The tables' own files write the keys as entries, which are not uses by a screen.
      if (arquivo.startsWith(path.join(SRC, 'idioma', 'textos'))) continue;
      // Every quoted key, wherever it is written (a `t` call, a prop, a table of keys).
      for (const [, chave] of texto.matchAll(/['"`]([A-Za-z0-9_.]+)['"`]/g)) {
        // Quoted words that are no keys of the signed-in part drop out here, so the loose pattern
        // does no harm.
        if (chave in ptLogado) faltam.add(`${path.relative(SRC, arquivo)}: ${chave}`);
      }
      // A key built at run time: its whole area must be in the first part.
      for (const [, area] of texto.matchAll(/\bt\(\s*`([a-z]+)\./g)) {
        // From a call starting with `conn.${ the source shows just the area 'conn', so a single
        // 'conn.' key in the signed-in part is enough to report it.
        if (Object.keys(ptLogado).some((chave) => chave.startsWith(`${area}.`))) {
          faltam.add(`${path.relative(SRC, arquivo)}: ${area}.…`);
        }
      }
    }
    // Comparing the list instead of its size makes a failure print each file with its key.
    expect([...faltam]).toEqual([]);
  });
});
