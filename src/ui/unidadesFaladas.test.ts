/*
 * Runs each spoken-figure function through a table of language, function, value and expected
 * sentence. The language is shared module state, so each row sets it before calling and the suite
 * puts Portuguese back at the end.
 */
import { definirIdioma, type Idioma } from '@/idioma';
import { energiaFalada, minutosFalados, potenciaFalada, valorFalado } from '@/ui/unidadesFaladas';

jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));

/**
 * Keyed by name, so a row can pick its function and show that name in the test title.
 */
const FALAS = { energiaFalada, potenciaFalada, minutosFalados, valorFalado };

afterAll(() => definirIdioma('pt'));

describe('figures said with their units', () => {
  // Rows sit on the rounding and plural edges: 12.349 becomes 1234.9, then 1235, then 12.35; 1.2
  // minutes round to 1 and take the singular; 1.5 is singular in Portuguese but plural in English.
  it.each<[Idioma, keyof typeof FALAS, number, string]>([
    ['pt', 'energiaFalada', 12.5, '12,5 quilowatts-hora'],
    ['pt', 'energiaFalada', 12.349, '12,35 quilowatts-hora'],
    ['pt', 'energiaFalada', 1, '1 quilowatt-hora'],
    ['pt', 'energiaFalada', 1.5, '1,5 quilowatt-hora'],
    ['pt', 'energiaFalada', 0, '0 quilowatts-hora'],
    ['pt', 'energiaFalada', 1234.5, '1.234,5 quilowatts-hora'],
    ['pt', 'potenciaFalada', 7.4, '7,4 quilowatts'],
    ['pt', 'potenciaFalada', 22.04, '22 quilowatts'],
    ['pt', 'minutosFalados', 5, '5 minutos'],
    ['pt', 'minutosFalados', 1.2, '1 minuto'],
    ['pt', 'valorFalado', 12.35, '12 reais e 35 centavos'],
    ['pt', 'valorFalado', 1.01, '1 real e 1 centavo'],
    ['pt', 'valorFalado', 30, '30 reais'],
    ['pt', 'valorFalado', 0.5, '50 centavos'],
    ['pt', 'valorFalado', 0, '0 reais'],
    ['pt', 'valorFalado', -2.5, 'menos 2 reais e 50 centavos'],
    ['en', 'energiaFalada', 12.5, '12.5 kilowatt-hours'],
    ['en', 'energiaFalada', 1, '1 kilowatt-hour'],
    ['en', 'energiaFalada', 1.5, '1.5 kilowatt-hours'],
    ['en', 'potenciaFalada', 7.4, '7.4 kilowatts'],
    ['en', 'minutosFalados', 1, '1 minute'],
    ['en', 'valorFalado', 12.35, '12 reais and 35 centavos'],
    ['en', 'valorFalado', 1, '1 real'],
    ['es', 'energiaFalada', 12.5, '12,5 kilovatios hora'],
    ['es', 'energiaFalada', 1, '1 kilovatio hora'],
    ['es', 'potenciaFalada', 7.4, '7,4 kilovatios'],
    ['es', 'minutosFalados', 5, '5 minutos'],
    ['es', 'valorFalado', 12.35, '12 reales y 35 centavos'],
    ['es', 'valorFalado', 0.01, '1 centavo'],
  ])('%s: %s(%p) is "%s"', async (codigo, fala, valor, esperado) => {
    await definirIdioma(codigo);
    // Only the value is passed, so the default decimals apply: two for energy, one for power,
    // which is why 22.04 is said as 22.
    expect(FALAS[fala](valor)).toBe(esperado);
  });
});
