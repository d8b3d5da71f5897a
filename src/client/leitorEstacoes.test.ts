import * as e from './esquemas';
import { lerListaEstacoes } from './leitorEstacoes';

// The station list read by hand against its zod shape, on the same bodies: the same verdict and,
// when it fits, the same value, down to which fields are present.
const porZod = e.leitor(e.esquemaListaEstacoes);

const BASE = { id: 'SP-1', precoKwh: 2.5 };
const estacao = (campos: Record<string, unknown>) => ({ estacoes: [{ ...BASE, ...campos }] });

const CORPOS: [string, unknown][] = [
  ['nothing', undefined],
  ['null', null],
  ['text', '<html>oi</html>'],
  ['a number', 42],
  ['a list', [BASE]],
  ['an empty record', {}],
  ['a null list', { estacoes: null }],
  ['an empty list', { estacoes: [] }],
  ['a list as a record', { estacoes: { 0: BASE } }],
  ['a list as text', { estacoes: 'x' }],
  ['a station as text', { estacoes: ['SP-1'] }],
  ['a null station', { estacoes: [null] }],
  ['a station as a list', { estacoes: [[BASE]] }],
  ['the smallest station', { estacoes: [BASE] }],
  [
    'every field',
    estacao({
      nome: 'DUZUZ IDAZUZ - Paulista',
      endereco: 'Av. Paulista, 1000 - São Paulo',
      online: true,
      conectores: { '0': 'Available', '1': 'Charging', '10': 'Faulted' },
      conectoresCfg: [
        { n: 1, tipo: 'CCS2', potencia_kw: 150 },
        { n: '2', tipo: 'type2', potencia_kw: '22' },
        {},
      ],
      potenciaKw: 150,
      lat: -23.56,
      lng: '-46.65',
      suporteWhatsapp: '5511999990000',
      valores: [30, 60, 90],
      valorMinimo: 20,
      marca: { grupo: 'D' },
      extra: 'dropped',
    }),
  ],
  [
    'null fields',
    estacao({
      nome: null,
      endereco: null,
      online: null,
      conectores: null,
      conectoresCfg: null,
      potenciaKw: null,
      lat: null,
      lng: null,
      suporteWhatsapp: null,
      valores: null,
      valorMinimo: null,
      marca: null,
    }),
  ],
  [
    'undefined fields',
    estacao({ nome: undefined, conectores: undefined, valores: undefined, marca: undefined }),
  ],
  [
    'null inside a configured connector',
    estacao({ conectoresCfg: [{ n: null, tipo: null, potencia_kw: null, x: 1 }] }),
  ],
  ['empty texts', estacao({ nome: '', endereco: '', lat: '', lng: '' })],
  ['a marca of any kind', estacao({ marca: 3 })],
  [
    'a __proto__ connector',
    { estacoes: [{ ...BASE, conectores: JSON.parse('{"__proto__":"Available","1":"Charging"}') }] },
  ],
  ['a numeric id', { estacoes: [{ ...BASE, id: 1 }] }],
  ['no id', { estacoes: [{ precoKwh: 2 }] }],
  ['a null id', estacao({ id: null })],
  ['no price', { estacoes: [{ id: 'A' }] }],
  ['a price as text', estacao({ precoKwh: '2' })],
  ['a price that is not finite', estacao({ precoKwh: Infinity })],
  ['a price that is NaN', estacao({ precoKwh: NaN })],
  ['a name as a number', estacao({ nome: 3 })],
  ['an address as a list', estacao({ endereco: ['Rua'] })],
  ['online as text', estacao({ online: 'sim' })],
  ['online as a number', estacao({ online: 1 })],
  ['connectors as a list', estacao({ conectores: ['Available'] })],
  ['connectors as text', estacao({ conectores: 'Available' })],
  ['a connector status as a number', estacao({ conectores: { '1': 1 } })],
  ['a null connector status', estacao({ conectores: { '1': null } })],
  ['configured connectors as a record', estacao({ conectoresCfg: { n: 1 } })],
  ['a configured connector as text', estacao({ conectoresCfg: ['CCS2'] })],
  ['a configured number as a boolean', estacao({ conectoresCfg: [{ n: true }] })],
  ['a configured type as a number', estacao({ conectoresCfg: [{ tipo: 2 }] })],
  ['a configured power as a list', estacao({ conectoresCfg: [{ potencia_kw: [22] }] })],
  ['a configured power that is not finite', estacao({ conectoresCfg: [{ potencia_kw: NaN }] })],
  ['a power as text', estacao({ potenciaKw: '22' })],
  ['a latitude as a boolean', estacao({ lat: true })],
  ['a longitude as a record', estacao({ lng: {} })],
  ['a latitude that is not finite', estacao({ lat: Infinity })],
  ['a support number as a number', estacao({ suporteWhatsapp: 5511 })],
  ['presets as a number', estacao({ valores: 30 })],
  ['a preset as text', estacao({ valores: [30, '60'] })],
  ['a null preset', estacao({ valores: [30, null] })],
  ['a minimum as text', estacao({ valorMinimo: '20' })],
  ['a good station after a bad one', { estacoes: [{ id: 'A' }, BASE] }],
  ['a bad station after good ones', { estacoes: [BASE, BASE, { ...BASE, precoKwh: 'x' }] }],
];

describe('the station list read by hand', () => {
  it.each(CORPOS)('%s reads the same as through zod', (_caso, corpo) => {
    const zod = porZod(corpo);
    const lido = lerListaEstacoes(corpo);
    expect(lido.ok).toBe(zod.ok);
    if (lido.ok && zod.ok) expect(lido.dados).toStrictEqual(zod.dados);
  });

  // Where it went wrong, as zod names it: the path of a development build's warning.
  it.each<[unknown, string]>([
    [[], '(raiz)'],
    [{ estacoes: 3 }, 'estacoes'],
    [{ estacoes: [BASE, 'x'] }, 'estacoes.1'],
    [estacao({ precoKwh: 'segredo' }), 'estacoes.0.precoKwh'],
    [estacao({ conectores: { '2': 5 } }), 'estacoes.0.conectores.2'],
    [estacao({ conectoresCfg: [{}, { tipo: 1 }] }), 'estacoes.0.conectoresCfg.1.tipo'],
    [estacao({ valores: [1, 'x'] }), 'estacoes.0.valores.1'],
    [estacao({ valores: 'x' }), 'estacoes.0.valores'],
  ])('tells where %j did not fit', (corpo, onde) => {
    expect(lerListaEstacoes(corpo)).toEqual({ ok: false, onde });
    expect(porZod(corpo)).toEqual({ ok: false, onde });
  });

  it('gives a list of its own, not the body it read', () => {
    const valores = [30];
    const conectores = { '1': 'Available' };
    const corpo = estacao({ valores, conectores });
    const lido = lerListaEstacoes(corpo);
    if (!lido.ok) throw new Error('did not fit');
    const [e0] = lido.dados.estacoes;
    expect(e0.valores).toEqual(valores);
    expect(e0.valores).not.toBe(valores);
    expect(e0.conectores).not.toBe(conectores);
  });
});
