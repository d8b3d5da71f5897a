import { act, screen } from '@testing-library/react';

import * as op from '@/client/operacoes';
import type { SessaoCarga, SessaoVivo } from '@/client';

import { abrirNoNavegador } from '@/testes/abrirNoNavegador';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaOk } from '@/testes/respostas';
import CargaAoVivo from './CargaAoVivo';

jest.mock('@/client/operacoes', () => ({
  estacoes: jest.fn(),
  sessaoVivo: jest.fn(),
  statusRecarga: jest.fn(),
  curvaRecarga: jest.fn(),
  pararRecarga: jest.fn(),
}));

const api = jest.mocked(op);

const vivo = (sessao: Partial<SessaoCarga>, online = true): SessaoVivo => ({
  online,
  sessao: { status: 'carregando', tempoCargaS: 600, valor: 50, precoKwh: 2, ...sessao },
  tele: { powerW: 7000 },
});

const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  rotaFalsa.definirParams({ id: '42', carregador: 'SP-1', conector: '2' });
  jest.useFakeTimers();
  jest.clearAllMocks();
  api.estacoes.mockResolvedValue(respostaOk({ estacoes: [] }));
  api.curvaRecarga.mockResolvedValue(respostaOk({ amostras: [] }));
  api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ kwhSessao: 10 })));
});
afterEach(() => jest.useRealTimers());

const regiao = () => screen.getByTestId('anuncios-carga');

describe('CargaAoVivo in the browser', () => {
  it('keeps a polite live region from the first paint and says each step in it once', async () => {
    api.sessaoVivo.mockReturnValueOnce(new Promise(() => {}));
    await abrirNoNavegador(<CargaAoVivo />);
    expect(regiao().getAttribute('aria-live')).toBe('polite');
    expect(regiao().textContent).toBe('');

    await esperar(10000);
    expect(regiao().textContent).toBe('');
    api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ kwhSessao: 12.5 })));
    await esperar(10000);
    expect(regiao().textContent).toBe('50% da carga concluída.');
    await esperar(10000);
    expect(regiao().textContent).toBe('50% da carga concluída.');

    api.sessaoVivo.mockResolvedValue(respostaOk(vivo({ status: 'finalizada', kwhSessao: 13 })));
    await esperar(10000);
    expect(screen.getByText('Carga finalizada', { selector: '[role="heading"]' })).toBeTruthy();
    expect(regiao().textContent).toBe('Carga finalizada. Energia entregue: 13 quilowatts-hora.');
    expect(document.activeElement).toBe(document.body);
  });

  it('hides the short figures from the reader and gives it the spoken ones', async () => {
    await abrirNoNavegador(<CargaAoVivo />);
    await esperar();
    const energia = screen.getByTestId('vivo-energia');
    expect(energia.textContent).toBe('10.00');
    expect(energia.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(screen.getByText('10 quilowatts-hora').closest('[aria-hidden]')).toBeNull();
    expect(screen.getByText('kW agora: 7 quilowatts')).toBeTruthy();
    expect(screen.getByText('Saldo restante: 30 reais')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Progresso da carga' })).toBeTruthy();
  });
});
