/*
 * Exercises the payment preference and the coupon list, each kept as JSON under its own key in a
 * fake store. Tests either go through the module's functions or put raw text in guardado, and use
 * falhas to make reads or writes fail. The rules held throughout are that unreadable text counts
 * as nothing stored, that failures do not reach the caller, and that adding or activating a coupon
 * leaves at most one active.
 */
import * as cofreFalso from '@/testes/cofreFalso';

import {
  adicionarCupom,
  ativarCupom,
  cupomAtivo,
  lerCupons,
  lerPreferencia,
  normalizar,
  removerCupom,
  salvarPreferencia,
  type Cupom,
} from './pagamento';

jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

const { guardado, falhas, reiniciar } = cofreFalso;

const CUPONS = 'vidirude-cupons';
const PREFERENCIA = 'vidirude-pagamento';

const cupom = (codigo: string, ativo: boolean, valor = '10%'): Cupom => ({
  codigo,
  ativo,
  tipo: 'pct',
  valor,
});

/**
 * Writes past the module's own functions, so a test can start from lists they would not produce,
 * such as two active coupons.
 */
const guardarCupons = (lista: Cupom[]) => guardado.set(CUPONS, JSON.stringify(lista));
/**
 * Reduces the list to code and active pairs, in stored order, for tests where the other fields do
 * not matter.
 */
const ativos = async () => (await lerCupons()).map((c) => [c.codigo, c.ativo]);

beforeEach(reiniciar);

describe('nothing stored', () => {
  it('reads as no preference, no coupons and no active coupon', async () => {
    await expect(lerPreferencia()).resolves.toBeUndefined();
    await expect(lerCupons()).resolves.toEqual([]);
    await expect(cupomAtivo()).resolves.toBeUndefined();
  });
});

describe('preference', () => {
  // cartaoId may be text or a number, and the number must come back as a number, not as "12".
  it.each([
    [{ metodo: 'pix' as const }],
    [{ metodo: 'cartao_salvo' as const, cartaoId: 'c-9' }],
    [{ metodo: 'cartao_salvo' as const, cartaoId: 12 }],
  ])('keeps %j as JSON', async (preferencia) => {
    await salvarPreferencia(preferencia);
    expect(JSON.parse(guardado.get(PREFERENCIA)!)).toEqual(preferencia);
    await expect(lerPreferencia()).resolves.toEqual(preferencia);
  });

  // The last four are valid JSON of the wrong shape: null, a bare string, an array, and an object
  // without metodo.
  it.each(['{não é json', '', 'null', '"pix"', '[1,2]', '{"cartaoId":1}'])(
    'reads the stored text %j as absent',
    async (texto) => {
      guardado.set(PREFERENCIA, texto);
      await expect(lerPreferencia()).resolves.toBeUndefined();
    },
  );

  it('replaces unreadable text on the next write', async () => {
    guardado.set(PREFERENCIA, '{quebrado');
    await salvarPreferencia({ metodo: 'saldo' });
    await expect(lerPreferencia()).resolves.toEqual({ metodo: 'saldo' });
  });

  it('a failed write leaves what was stored', async () => {
    await salvarPreferencia({ metodo: 'saldo' });
    falhas.gravar = true;
    await expect(salvarPreferencia({ metodo: 'pix' })).resolves.toBeUndefined();
    // The save above resolved as if it had worked, so reading back is how a caller would learn
    // that "saldo" is still stored.
    await expect(lerPreferencia()).resolves.toEqual({ metodo: 'saldo' });
  });

  it('a failed read yields absent', async () => {
    await salvarPreferencia({ metodo: 'saldo' });
    falhas.ler = true;
    await expect(lerPreferencia()).resolves.toBeUndefined();
  });
});

describe('adicionarCupom', () => {
  it('an active coupon deactivates the others and goes last', async () => {
    guardarCupons([cupom('K1', true), cupom('K2', false)]);
    await adicionarCupom(cupom('K3', true));
    expect(await ativos()).toEqual([
      ['K1', false],
      ['K2', false],
      ['K3', true],
    ]);
  });

  it('a code already present moves to the end with its new fields', async () => {
    // K1 starts first with 5% and inactive. Adding it again drops that entry whole and appends the
    // new one, giving K2, K1 with no field left over from before.
    guardarCupons([cupom('K1', false, '5%'), cupom('K2', false)]);
    await adicionarCupom({ codigo: 'K1', ativo: true, tipo: 'valor', valor: 'R$ 10,00' });
    await expect(lerCupons()).resolves.toEqual([
      cupom('K2', false),
      { codigo: 'K1', ativo: true, tipo: 'valor', valor: 'R$ 10,00' },
    ]);
  });

  it('an inactive coupon leaves the others as they were', async () => {
    guardarCupons([cupom('K1', true), cupom('K2', false)]);
    await adicionarCupom(cupom('K3', false));
    expect(await ativos()).toEqual([
      ['K1', true],
      ['K2', false],
      ['K3', false],
    ]);
  });

  // No case folding happens on add, so k1 and K1 stay two separate entries.
  it('compares codes exactly', async () => {
    guardarCupons([cupom('k1', false)]);
    await adicionarCupom(cupom('K1', true));
    expect(await ativos()).toEqual([
      ['k1', false],
      ['K1', true],
    ]);
  });

  it('writes the keys in their order', async () => {
    // The keys are passed in reverse, so the expected text can come only from a write that sets
    // their order itself.
    await adicionarCupom({ valor: '10%', tipo: 'pct', ativo: true, codigo: 'K1' } as Cupom);
    expect(guardado.get(CUPONS)).toBe('[{"codigo":"K1","ativo":true,"tipo":"pct","valor":"10%"}]');
  });

  it('overlapping adds both land', async () => {
    // Both start before either finishes. If each worked from the same empty list, the later write
    // would lose A; A present but inactive shows that B was applied to the list A had left.
    await Promise.all([adicionarCupom(cupom('A', true)), adicionarCupom(cupom('B', true))]);
    expect(await ativos()).toEqual([
      ['A', false],
      ['B', true],
    ]);
  });
});

describe('ativarCupom and removerCupom', () => {
  beforeEach(() => guardarCupons([cupom('K1', true), cupom('K2', false), cupom('K3', false)]));

  // K1 is active at the start. A code that matches nothing switches it off just as undefined does,
  // so an unknown code ends with no active coupon instead of keeping the old one.
  it.each<[string, string | undefined, [string, boolean][]]>([
    [
      'a listed code',
      'K2',
      [
        ['K1', false],
        ['K2', true],
        ['K3', false],
      ],
    ],
    [
      'a code not in the list',
      'K9',
      [
        ['K1', false],
        ['K2', false],
        ['K3', false],
      ],
    ],
    [
      'absent',
      undefined,
      [
        ['K1', false],
        ['K2', false],
        ['K3', false],
      ],
    ],
  ])('ativarCupom with %s', async (_, codigo, esperado) => {
    await ativarCupom(codigo);
    expect(await ativos()).toEqual(esperado);
  });

  it('keeps the order and fields when activating', async () => {
    await ativarCupom('K3');
    await expect(lerCupons()).resolves.toEqual([
      cupom('K1', false),
      cupom('K2', false),
      cupom('K3', true),
    ]);
    await expect(cupomAtivo()).resolves.toEqual(cupom('K3', true));
  });

  it('removing the active coupon leaves none active', async () => {
    await removerCupom('K1');
    expect(await ativos()).toEqual([
      ['K2', false],
      ['K3', false],
    ]);
    await expect(cupomAtivo()).resolves.toBeUndefined();
  });

  it('removing a code not in the list changes nothing', async () => {
    await removerCupom('K9');
    expect(await ativos()).toEqual([
      ['K1', true],
      ['K2', false],
      ['K3', false],
    ]);
  });
});

describe('cupomAtivo', () => {
  it('is the first active entry in list order', async () => {
    // With two entries active, position decides: K2 stands before K3.
    guardarCupons([cupom('K1', false), cupom('K2', true), cupom('K3', true)]);
    await expect(cupomAtivo()).resolves.toEqual(cupom('K2', true));
  });
});

describe('unreadable coupon list', () => {
  it.each(['{não é json', '', '{"codigo":"K1"}', '"K1"', 'null'])(
    'the stored text %j reads as the empty list',
    async (texto) => {
      guardado.set(CUPONS, texto);
      await expect(lerCupons()).resolves.toEqual([]);
      await expect(cupomAtivo()).resolves.toBeUndefined();
    },
  );

  it('skips entries that are not coupon records', async () => {
    // Each entry is judged alone: null, 7 and the record without codigo are dropped, and K1
    // survives beside them.
    guardado.set(CUPONS, JSON.stringify([null, 7, cupom('K1', true), { ativo: true }]));
    await expect(lerCupons()).resolves.toEqual([cupom('K1', true)]);
  });

  it('the next write replaces unreadable text', async () => {
    guardado.set(CUPONS, '[quebrado');
    await adicionarCupom(cupom('K1', true));
    await expect(lerCupons()).resolves.toEqual([cupom('K1', true)]);
  });

  it('a failed read starts the change from the empty list', async () => {
    guardarCupons([cupom('K1', true)]);
    falhas.ler = true;
    await adicionarCupom(cupom('K2', true));
    // Reads work again before the check, so it sees what was really stored. K1 is gone because the
    // add saw an empty list and its write, which did not fail, replaced the old one.
    falhas.ler = false;
    await expect(lerCupons()).resolves.toEqual([cupom('K2', true)]);
  });

  it('a failed write is not reported and keeps the old list', async () => {
    guardarCupons([cupom('K1', true)]);
    falhas.gravar = true;
    await expect(removerCupom('K1')).resolves.toBeUndefined();
    // The removal resolved, yet K1 is still there and still active.
    await expect(lerCupons()).resolves.toEqual([cupom('K1', true)]);
  });
});

describe('normalizar', () => {
  // Whitespace goes from inside the text as well as the ends, including tabs, line breaks, and the
  // no-break and em spaces. Accents stay, and upper-casing can lengthen the text: the ß becomes
  // SS, so six letters turn into seven.
  it.each([
    ['  bem vindo\t10 ', 'BEMVINDO10'],
    ['ab\ncd\u00a0ef\u2003gh', 'ABCDEFGH'],
    ['ação', 'AÇÃO'],
    ['straße', 'STRASSE'],
    ['   ', ''],
    ['', ''],
  ])('%j → %j', (texto, esperado) => {
    expect(normalizar(texto)).toBe(esperado);
  });
});
