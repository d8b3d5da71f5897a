/*
 * Renders the monthly statement with a fixed history and a fixed clock, and checks month
 * navigation, the two exports, the failure notice and the case where nothing is rendered. The
 * device functions are mocked, so the tests read the generated CSV and HTML from the arguments of
 * those calls. Expected months and totals all follow from the shared history below, so a change to
 * one entry there touches several tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ItemHistorico, Recibo } from '@/client';
import * as plataformaRecibo from '@/platform/recibo';
import { ContextoSessao, type ValorSessao } from '@/session/AuthProvider';
import { moeda } from '@/idioma';

import { Extrato } from './Extrato';

jest.mock('@/platform/recibo', () => ({
  guardarRecibo: jest.fn(async () => true),
  guardarArquivo: jest.fn(async () => true),
}));
const recibos = jest.mocked(plataformaRecibo);

const recibo = (r: Partial<Recibo> = {}): Recibo => ({
  kwh: 10,
  precoKwh: 2,
  valorEnergia: 20,
  valorFinal: 20,
  pagamento: 'pix',
  ...r,
});
const item = (campos: Partial<ItemHistorico>): ItemHistorico => ({
  id: 1,
  status: 'concluida',
  carregador: 'SP-PAULISTA-01',
  estacaoNome: 'Paulista',
  ...campos,
});

/**
 * April holds one receipt of 5.50 and March two, of 30 and 12.25. The cancelled March entry has a
 * `valor` of 40 but no receipt, so a total that counted it would read 82.25 instead of 42.25.
 */
const HISTORICO = [
  item({ id: 9, criada: '2025-04-02T09:00:00', recibo: recibo({ valorFinal: 5.5 }) }),
  item({
    id: 8,
    criada: '2025-03-20T09:00:00',
    recibo: recibo({ valorFinal: 30, pagamento: 'cartao' }),
  }),
  item({ id: 7, criada: '2025-03-02T09:00:00', recibo: recibo({ valorFinal: 12.25 }) }),
  item({ id: 6, criada: '2025-03-01T09:00:00', status: 'cancelada', valor: 40 }),
];
/**
 * Months count from zero in the Date constructor, so 5 is June. The clock stands two months after
 * the last charge, which leaves an empty May to walk into.
 */
const JUNHO = new Date(2025, 5, 15);
const sessao = { estado: 'dentro', perfil: { nome: 'Frota Azul Ltda', doc: '12345678000190' } };

async function mostrar(itens: ItemHistorico[] = HISTORICO) {
  await render(
    <ContextoSessao.Provider value={sessao as unknown as ValorSessao}>
      <Extrato itens={itens} agora={JUNHO} />
    </ContextoSessao.Provider>,
  );
}

// Clears the recorded calls but keeps the mocks' implementations, so they still resolve to true
// and `mock.calls[0]` belongs to the running test.
beforeEach(() => jest.clearAllMocks());

describe('Extrato', () => {
  it('opens on the latest month with charges and walks back and forth through the months', async () => {
    await mostrar();
    expect(screen.getByTestId('extrato-mes')).toHaveTextContent('abril de 2025');
    expect(screen.getByTestId('extrato-resumo')).toHaveTextContent(`1 recarga(s) · ${moeda(5.5)}`);
    await fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    expect(screen.getByTestId('extrato-mes')).toHaveTextContent('março de 2025');
    // The cancelled charge has no receipt: nothing was charged for it.
    expect(screen.getByTestId('extrato-resumo')).toHaveTextContent(
      `2 recarga(s) · ${moeda(42.25)}`,
    );
    // March is the oldest month in the history, so there is nowhere further back to go.
    expect(screen.getByRole('button', { name: 'Mês anterior' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Mês seguinte' }));
    // The second press goes from April to May, which has no charges but can still be reached.
    await fireEvent.press(screen.getByRole('button', { name: 'Mês seguinte' }));
    expect(screen.getByTestId('extrato-mes')).toHaveTextContent('maio de 2025');
    expect(screen.getByText('Nenhuma recarga neste mês.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Exportar/ })).toBeNull();
  });

  it('keeps the month as CSV and as the printable page with the account named', async () => {
    await mostrar();
    await fireEvent.press(screen.getByRole('button', { name: 'Mês anterior' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar extrato (CSV)' }));
    expect(recibos.guardarArquivo).toHaveBeenCalledTimes(1);
    const [csv, arquivo] = recibos.guardarArquivo.mock.calls[0];
    expect(arquivo).toEqual({
      nome: 'extrato-vidirude-2025-03.csv',
      tipoMime: 'text/csv;charset=utf-8',
      titulo: 'Extrato de recargas · março de 2025',
    });
    // Two March charges plus one more line make three; the filter drops the empty piece after the
    // last line break.
    expect(csv.split('\r\n').filter(Boolean)).toHaveLength(3);
    // Charge 8 closes its row with its id, followed directly by CRLF.
    expect(csv).toContain(';8\r\n');

    await fireEvent.press(screen.getByRole('button', { name: 'Exportar extrato (PDF)' }));
    const [html, titulo] = recibos.guardarRecibo.mock.calls[0];
    expect(titulo).toBe('Extrato de recargas · março de 2025');
    expect(html).toContain('Frota Azul Ltda');
    expect(html).toContain('12345678000190');
  });

  it('says so when the file cannot be made', async () => {
    // Applies to one call; later calls resolve to true again.
    recibos.guardarArquivo.mockResolvedValueOnce(false);
    await mostrar();
    await fireEvent.press(screen.getByRole('button', { name: 'Exportar extrato (CSV)' }));
    expect(
      await screen.findByText('Não foi possível gerar o extrato. Tente de novo.'),
    ).toBeTruthy();
  });

  it('is not there while no charge has settled', async () => {
    // The cancelled entry alone has no receipt.
    await mostrar([HISTORICO[3]]);
    expect(screen.queryByTestId('extrato')).toBeNull();
  });
});
