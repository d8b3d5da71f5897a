import * as cliente from '@/client';
import { rotaInicial } from '@/platform/rotaInicial';
import { tomarVerificacao } from '@/session/verificacao';
import { carregarIdioma } from '@/idioma';
import { respostaFalha, respostaOk } from '@/testes/respostas';

jest.mock('@/client', () => ({ eu: jest.fn(), sair: jest.fn() }));
jest.mock('@/idioma', () => ({ carregarIdioma: jest.fn(async () => undefined) }));
jest.mock('@/platform/rotaInicial', () => ({
  rotaInicial: { paginaSemCookie: jest.fn(), sessaoLembrada: jest.fn() },
}));
jest.mock('@/session/aparelhoPush', () => ({ esquecerAparelho: jest.fn(async () => undefined) }));
// A sign-out the backend has not heard, as the device records it.
const mockSaida = { marcada: false };
jest.mock('@/storage/saida', () => ({
  saidaMarcada: jest.fn(async () => mockSaida.marcada),
  marcarSaida: jest.fn(async () => undefined),
  esquecerSaida: jest.fn(async () => undefined),
}));

const mock = (f: unknown) => f as jest.Mock;

describe('the session check at start-up', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    mockSaida.marcada = false;
    mock(cliente.eu).mockResolvedValue(respostaFalha(401, 'Sessão expirada.'));
  });

  it('asks nobody when the page came without a session cookie and the device knew of none', async () => {
    mock(rotaInicial.paginaSemCookie).mockReturnValue(true);
    mock(rotaInicial.sessaoLembrada).mockReturnValue(false);
    await expect(tomarVerificacao()).resolves.toEqual({ tipo: 'saiu' });
    expect(cliente.eu).not.toHaveBeenCalled();
    expect(cliente.sair).not.toHaveBeenCalled();
    // The stored language still comes first.
    expect(carregarIdioma).toHaveBeenCalledTimes(1);
  });

  // A session may be open: the page said it came with a cookie, or said nothing (a phone, or a
  // browser that does not pass the header on), or the device knew of a session (a page replayed
  // from the cache from before a sign-in), or the device's note cannot be read.
  it.each([
    [false, false],
    [false, true],
    [true, true],
    [true, undefined],
    [false, undefined],
  ])(
    'asks the backend when the page came without a cookie: %s, note of a session: %s',
    async (semCookie, lembrada) => {
      mock(rotaInicial.paginaSemCookie).mockReturnValue(semCookie);
      mock(rotaInicial.sessaoLembrada).mockReturnValue(lembrada);
      mock(cliente.eu).mockResolvedValueOnce(respostaOk({ nome: 'Ana' }));
      await expect(tomarVerificacao()).resolves.toEqual({
        tipo: 'perfil',
        resposta: respostaOk({ nome: 'Ana' }),
      });
      expect(cliente.eu).toHaveBeenCalledTimes(1);
    },
  );
});
