/*
 * Feeds pairs of charge states to anunciosCarga and checks what a listener would hear. A table
 * covers single steps: each row gives the state before, the state now and what was already said,
 * then the exact sentences due. A longer run hands the returned memory back in on every round, as
 * the function needs to avoid repeating itself. The last test changes the language and then
 * restores the Portuguese that the other expectations rely on.
 */
import {
  anunciosCarga,
  NADA_ANUNCIADO,
  type Anunciados,
  type EstadoAnunciavel,
} from '@/screens/carga/anunciosCarga';
import { definirIdioma } from '@/idioma';

// babel-jest hoists this call above the imports, so the replacement is in place before any module
// loads the original. The factory fetches it with requireActual because imported names are not
// ready at that point.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

// The call's result is returned so that Jest waits for the language to be set before the first row
// runs.
beforeAll(() => definirIdioma('pt'));

/**
 * With no progress, estimate or energy, this state counts as quarter 0 and never as near the end.
 */
const parada: EstadoAnunciavel = { iniciada: false, finalizada: false, conectada: true };
/**
 * The changes are spread last, so a row can override the defaults too, such as conectada: false.
 */
const carregando = (mudar: Partial<EstadoAnunciavel> = {}): EstadoAnunciavel => ({
  ...parada,
  iniciada: true,
  ...mudar,
});
/**
 * The start counts as said by default. Otherwise every running state that has not finished would
 * add the start sentence to the row's expected list.
 */
const ditos = (mudar: Partial<Anunciados> = {}): Anunciados => ({
  ...NADA_ANUNCIADO,
  inicio: true,
  ...mudar,
});

describe('live charge announcements', () => {
  // Quarters come from floor(progress * 4), capped at 3: 0.6 gives 2, so a jump from 0.1 says only
  // 50%, while 1 gives 4, capped to 3, and stays silent when 3 was already said. For the time
  // left, 0.4 minutes rounds to 0 and is raised to 1.
  it.each<[string, EstadoAnunciavel | undefined, EstadoAnunciavel, Anunciados, string[]]>([
    [
      'nothing when the screen opens mid-charge',
      undefined,
      carregando({ progresso: 0.6 }),
      NADA_ANUNCIADO,
      [],
    ],
    [
      'the charger starting',
      parada,
      carregando(),
      NADA_ANUNCIADO,
      ['O carregador começou a carregar.'],
    ],
    ['no start twice', carregando(), carregando(), ditos(), []],
    [
      'a quarter reached',
      carregando({ progresso: 0.2 }),
      carregando({ progresso: 0.25 }),
      ditos(),
      ['25% da carga concluída.'],
    ],
    [
      'half reached',
      carregando({ progresso: 0.49 }),
      carregando({ progresso: 0.5 }),
      ditos({ quarto: 1 }),
      ['50% da carga concluída.'],
    ],
    [
      'three quarters reached',
      carregando({ progresso: 0.7 }),
      carregando({ progresso: 0.8 }),
      ditos({ quarto: 2 }),
      ['75% da carga concluída.'],
    ],
    [
      'only the last of quarters jumped over',
      carregando({ progresso: 0.1 }),
      carregando({ progresso: 0.6 }),
      ditos(),
      ['50% da carga concluída.'],
    ],
    [
      'no quarter said again after dipping back',
      carregando({ progresso: 0.49 }),
      carregando({ progresso: 0.51 }),
      ditos({ quarto: 2 }),
      [],
    ],
    [
      'no quarter for a full bar: that is the end',
      carregando({ progresso: 0.9 }),
      carregando({ progresso: 1 }),
      ditos({ quarto: 3 }),
      [],
    ],
    ['nothing without a target', carregando(), carregando({ minutosRestantes: 40 }), ditos(), []],
    [
      'the end five minutes away',
      carregando({ minutosRestantes: 6 }),
      carregando({ minutosRestantes: 5 }),
      ditos(),
      ['A carga termina em cerca de 5 minutos.'],
    ],
    [
      'the end under a minute away',
      carregando({ minutosRestantes: 8 }),
      carregando({ minutosRestantes: 0.4 }),
      ditos(),
      ['A carga termina em cerca de 1 minuto.'],
    ],
    [
      'the end near said once while the estimate wavers',
      carregando({ minutosRestantes: 6 }),
      carregando({ minutosRestantes: 4 }),
      ditos({ fimProximo: true }),
      [],
    ],
    [
      'the end',
      carregando({ progresso: 0.9 }),
      { ...carregando(), finalizada: true },
      ditos({ quarto: 3 }),
      ['Carga finalizada.'],
    ],
    [
      'the end with the energy delivered',
      carregando(),
      { ...carregando({ energiaKwh: 12.5 }), finalizada: true },
      ditos(),
      ['Carga finalizada. Energia entregue: 12,5 quilowatts-hora.'],
    ],
    [
      'the end alone, not the steps it overtook',
      carregando({ progresso: 0.1 }),
      { ...carregando({ progresso: 1, minutosRestantes: 0 }), conectada: false, finalizada: true },
      ditos(),
      ['Carga finalizada.'],
    ],
    [
      'no end twice',
      { ...carregando(), finalizada: true },
      { ...carregando(), finalizada: true },
      ditos({ fim: true }),
      [],
    ],
    [
      'the connection lost',
      carregando(),
      carregando({ conectada: false }),
      ditos(),
      ['Sem conexão com a estação. Os números podem estar desatualizados.'],
    ],
    [
      'the connection back',
      carregando({ conectada: false }),
      carregando(),
      ditos(),
      ['Conexão com a estação restabelecida.'],
    ],
    [
      'still without connection says nothing',
      carregando({ conectada: false }),
      carregando({ conectada: false }),
      ditos(),
      [],
    ],
    [
      'the connection back first, then what it brought',
      carregando({ conectada: false, progresso: 0.4 }),
      carregando({ progresso: 0.55 }),
      ditos({ quarto: 1 }),
      ['Conexão com a estação restabelecida.', '50% da carga concluída.'],
    ],
  ])('%s', (_caso, anterior, atual, antes, esperados) => {
    // The earlier state matters only for being absent and for its connection; repeats of the other
    // steps are held back by antes. A row must therefore set quarto to match its story: at 0.51,
    // quarto 2 is silent but quarto 1 would say 50%.
    const { anuncios } = anunciosCarga(anterior, atual, antes);
    expect(anuncios.map((a) => a.texto)).toEqual(esperados);
  });

  // Progress 0.3, 0.52 and 0.78 reaches quarters 1, 2 and 3, hence three progress entries. The
  // estimate drops to 5 minutes, rises to 6 and falls to 3, yet the near end is heard once.
  it('says each step once, in order, over a whole charge polled and re-rendered', () => {
    const polls: EstadoAnunciavel[] = [
      parada,
      carregando({ progresso: 0.05, minutosRestantes: 30 }),
      carregando({ progresso: 0.3, minutosRestantes: 20 }),
      carregando({ progresso: 0.3, minutosRestantes: 20, conectada: false }),
      carregando({ progresso: 0.52, minutosRestantes: 12 }),
      carregando({ progresso: 0.78, minutosRestantes: 5 }),
      carregando({ progresso: 0.8, minutosRestantes: 6 }),
      carregando({ progresso: 0.9, minutosRestantes: 3 }),
      { ...carregando({ progresso: 1, energiaKwh: 20 }), finalizada: true },
    ];
    // The first poll has nothing before it, so it is only noted. As it shows a charger not yet
    // started, the start remains to be said on the second poll.
    let anterior: EstadoAnunciavel | undefined;
    let anunciados = NADA_ANUNCIADO;
    const ouvidos: string[] = [];
    for (const atual of polls) {
      // Each state rendered twice, as a re-render with nothing new would.
      for (const vez of [1, 2]) {
        // The second pass compares the state with itself, so a connection change vanishes by
        // comparison, while the other steps are silenced by the memory saved in the first pass.
        const rodada = anunciosCarga(vez === 1 ? anterior : atual, atual, anunciados);
        anunciados = rodada.anunciados;
        ouvidos.push(...rodada.anuncios.map((a) => a.tipo));
      }
      anterior = atual;
    }
    expect(ouvidos).toEqual([
      'inicio',
      'progresso',
      'semConexao',
      'conexaoVolta',
      'progresso',
      'progresso',
      'fimProximo',
      'fim',
    ]);
  });

  // An energy of exactly 1 brings out the singular form of the unit in each language.
  it.each([
    ['en', 'Charge finished. Energy delivered: 1 kilowatt-hour.'],
    ['es', 'Carga finalizada. Energía entregada: 1 kilovatio hora.'],
  ] as const)('speaks %s', async (codigo, esperado) => {
    await definirIdioma(codigo);
    const fim = { ...carregando({ energiaKwh: 1 }), finalizada: true };
    expect(anunciosCarga(carregando(), fim, ditos()).anuncios[0].texto).toBe(esperado);
    await definirIdioma('pt');
  });
});
