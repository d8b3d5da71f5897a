/*
 * Checks the reload path of the history screen in a browser DOM, with the API operations mocked.
 * Each test queues two answers, one for opening the screen and one for the reload button, and
 * compares what is shown around the second. In the busy test a hand-resolved promise holds the
 * reload open, so the order is open, click, inspect, resolve.
 */
import { act, fireEvent, screen } from '@testing-library/react';

import type { ItemHistorico } from '@/client';
import * as op from '@/client/operacoes';

import Historico from './Historico';
import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import { novasConsultas } from '@/testes/consultas';
import { respostaFalha, respostaOk } from '@/testes/respostas';

jest.mock('@/client/operacoes');
const api = jest.mocked(op);

type Resposta = Awaited<ReturnType<typeof op.historico>>;

/**
 * Hands out a promise with its resolver, so a test decides when the answer arrives. The executor
 * runs synchronously, so resolver is already set on return, which the ! tells the compiler.
 */
function adiado<T>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

const item = (estacaoNome: string): ItemHistorico => ({
  id: 1,
  status: 'concluida',
  criada: '2025-03-12T14:30:00-03:00',
  valor: 50,
  carregador: 'SP-1',
  estacaoNome,
});

async function abrir() {
  const { wrapper: Consultas } = novasConsultas();
  await abrirNoNavegador(
    <Consultas>
      <Historico />
    </Consultas>,
  );
}

// Clears the recorded calls but not queued Once answers, so a test should use up both answers it
// queues.
beforeEach(() => jest.clearAllMocks());

describe('the history in the browser', () => {
  it('reloads from the header button, busy until the answer arrives', async () => {
    const segunda = adiado<Resposta>();
    api.historico
      .mockResolvedValueOnce(respostaOk({ recargas: [item('Antes')] }))
      .mockReturnValueOnce(segunda.promessa);
    await abrir();
    const botao = await screen.findByRole('button', { name: 'Atualizar' });
    expect(screen.getByText('📍 Antes')).toBeTruthy();

    await act(async () => {
      fireEvent.click(botao);
    });
    // Opening must cost one request, so the click makes it two.
    expect(api.historico).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Atualizar' }).getAttribute('aria-busy')).toBe(
      'true',
    );

    await act(async () => segunda.resolver(respostaOk({ recargas: [item('Depois')] })));
    expect(await screen.findByText('📍 Depois')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Atualizar' }).getAttribute('aria-busy')).not.toBe(
      'true',
    );
  });

  it('keeps the list when the reload finds no connection', async () => {
    api.historico
      .mockResolvedValueOnce(respostaOk({ recargas: [item('Paulista')] }))
      .mockResolvedValueOnce(respostaFalha(0));
    await abrir();
    await act(async () => {
      fireEvent.click(await screen.findByRole('button', { name: 'Atualizar' }));
    });
    expect(api.historico).toHaveBeenCalledTimes(2);
    // The failed reload leaves the loaded data in place, so the full-screen offline notice is not
    // reached.
    expect(screen.getByText('📍 Paulista')).toBeTruthy();
    expect(screen.queryByText('Sem conexão com o servidor. Tente de novo.')).toBeNull();
  });
});
