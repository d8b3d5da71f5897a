import * as e from './esquemas';
import { lerResultadoCadastro, lerResultadoEsqueci, lerUsuario } from './leitores';

// The hand-written readers of the signed-out answers against the zod shapes the signed-in
// screens use for the same answers: the same verdict and, when it fits, the same value, down to
// which fields are present.
const CORPOS_COMUNS: unknown[] = [
  undefined,
  null,
  '',
  '<html>oi</html>',
  42,
  true,
  [],
  [1, 2],
  {},
  { x: 1 },
];

const casos: [string, ReturnType<typeof e.leitor>, ReturnType<typeof e.leitor>, unknown[]][] = [
  [
    'the profile (eu)',
    lerUsuario,
    e.leitor(e.esquemaUsuario),
    [
      { nome: 'Ana' },
      { nome: '' },
      { nome: 'Ana', email: 'a@b.c', doc: '123', telefone: '11', extra: { x: 1 } },
      { nome: 'Ana', email: null, doc: undefined, telefone: null },
      { nome: 'Ana', stats: null },
      { nome: 'Ana', stats: {} },
      { nome: 'Ana', stats: { recargas: 3, kwh: 12.5, co2Kg: 1 } },
      { nome: 'Ana', stats: { recargas: '3', kwh: null, co2Kg: undefined } },
      { nome: 'Ana', stats: { recargas: null } },
      { email: 'a@b.c' },
      { nome: null },
      { nome: 7 },
      { nome: ['Ana'] },
      { nome: 'Ana', email: 1 },
      { nome: 'Ana', doc: false },
      { nome: 'Ana', telefone: {} },
      { nome: 'Ana', stats: [] },
      { nome: 'Ana', stats: 'muitas' },
      { nome: 'Ana', stats: { kwh: '12' } },
      { nome: 'Ana', stats: { co2Kg: true } },
      { nome: 'Ana', stats: { kwh: Infinity } },
      { nome: 'Ana', stats: { kwh: NaN } },
      { nome: 'Ana', stats: { recargas: true } },
      { nome: 'Ana', stats: { recargas: {} } },
    ],
  ],
  [
    'the sign-up result',
    lerResultadoCadastro,
    e.leitor(e.esquemaResultadoCadastro),
    [
      { emailEnviado: true },
      { emailEnviado: false, ok: true },
      { emailEnviado: null },
      { emailEnviado: undefined },
      { emailEnviado: 'sim' },
      { emailEnviado: 1 },
    ],
  ],
  [
    'the password reset result',
    lerResultadoEsqueci,
    e.leitor(e.esquemaResultadoEsqueci),
    [{ msg: 'Enviado.' }, { msg: '' }, { msg: null }, { msg: 3 }, { msg: ['x'] }],
  ],
];

describe.each(casos)('%s', (_nome, aMao, comZod, corpos) => {
  it.each(
    [...CORPOS_COMUNS, ...corpos].map((corpo) => [JSON.stringify(corpo) ?? 'undefined', corpo]),
  )('%s reads the same by hand as through zod', (_rotulo, corpo) => {
    const porZod = comZod(corpo);
    const lido = aMao(corpo);
    expect(lido.ok).toBe(porZod.ok);
    if (lido.ok && porZod.ok) expect(lido.dados).toStrictEqual(porZod.dados);
  });
});

it.each<[unknown, string]>([
  [[], '(raiz)'],
  [{ email: 'a' }, 'nome'],
  [{ nome: 'Ana', stats: { kwh: '1' } }, 'stats.kwh'],
  [{ nome: 'Ana', stats: 3 }, 'stats'],
])('tells where %j did not fit the profile', (corpo, onde) => {
  expect(lerUsuario(corpo)).toEqual({ ok: false, onde });
});
