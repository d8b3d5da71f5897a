/*
 * Checks that registering the device and listening for notification taps both depend on being
 * signed in. The session state is set by hand, and a tap is played by calling the callback the
 * component handed over.
 */
import { render } from '@testing-library/react-native';

import { notificacoes, type DestinoEstacao } from '@/platform/notificacoes';
import { registrarAparelho } from '@/session/aparelhoPush';
import { useAuth } from '@/session/useAuth';
import { roteador, rotaFalsa } from '@/testes/expoRouter';

import { VigiasDaSessao } from './VigiasDaSessao';

jest.mock('@/platform/notificacoes', () => ({ notificacoes: { aoTocarEstacao: jest.fn() } }));
jest.mock('@/session/aparelhoPush', () => ({
  registrarAparelho: jest.fn(async () => true),
  // With push already in place, a return to the foreground registers nothing more, so the count
  // below comes from mounting.
  temPush: () => true,
}));
jest.mock('@/session/useAuth', () => ({ useAuth: jest.fn() }));

const servico = jest.mocked(notificacoes);
const sessao = jest.mocked(useAuth);
const estado = (e: 'dentro' | 'fora') => sessao.mockReturnValue({ estado: e } as never);

// Clearing drops recorded calls but keeps the implementations given to the mocks.
beforeEach(() => {
  jest.clearAllMocks();
  rotaFalsa.redefinir();
});

it('signed in, registers the device and opens the card of a tapped station', async () => {
  const parar = jest.fn();
  let tocar: ((d: DestinoEstacao) => void) | undefined;
  servico.aoTocarEstacao.mockImplementation((cb) => {
    tocar = cb;
    return parar;
  });
  estado('dentro');
  const tela = await render(<VigiasDaSessao />);
  expect(registrarAparelho).toHaveBeenCalledTimes(1);
  tocar!({ estacaoId: 'SP-01' });
  expect(roteador.navigate).toHaveBeenCalledWith({ pathname: '/', params: { estacao: 'SP-01' } });

  // Changing the mock redraws nothing by itself; the rerender makes the effect clean up and call
  // parar.
  estado('fora');
  await tela.rerender(<VigiasDaSessao />);
  expect(parar).toHaveBeenCalled();
});

it('signed out, neither registers nor listens', async () => {
  estado('fora');
  await render(<VigiasDaSessao />);
  expect(registrarAparelho).not.toHaveBeenCalled();
  expect(servico.aoTocarEstacao).not.toHaveBeenCalled();
});
