/*
 * Renders the payment screen with an in-memory store and a mocked client, and checks which methods
 * it lists, which one it marks as in use and what happens to a card being added or removed. The
 * state is read from outside: the stored preference, the calls to the client, and the rows as
 * `marcas` and `atuais` read them from the buttons. The card tests also look into the query client
 * and the store for traces of card data. Answers for a load have to be set before the render,
 * focus or press that triggers it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import * as op from '@/client/operacoes';
import type { CartaoSalvo } from '@/client/tipos';
import * as cofreFalso from '@/testes/cofreFalso';
import { novasConsultas } from '@/testes/consultas';
import { rotaFalsa } from '@/testes/expoRouter';
import { respostaFalha, respostaOk } from '@/testes/respostas';

import Pagamento from './Pagamento';

// `jest.mock` is hoisted above the imports, so the factory fetches the fake itself. It is the same
// module instance as `cofreFalso`, which lets the tests see what the screen stores.
jest.mock('@/platform/cofre', () => jest.requireActual('@/testes/cofreFalso'));
const mockGuardado = cofreFalso.guardado;
jest.mock('@/client/operacoes');
const api = jest.mocked(op);

/**
 * Tests plant and read the preference under this key directly, so it must match the one the
 * screen's storage uses.
 */
const PREFERENCIA = 'vidirude-pagamento';
/**
 * The two ids differ from each other and from 9, the id given to a newly saved card, so a stored
 * preference shows exactly which card it means.
 */
const VISA: CartaoSalvo = { id: 7, bandeira: 'Visa', final4: '4242', titular: 'MARIA' };
const MASTER: CartaoSalvo = { id: 8, bandeira: 'Master', final4: '5555', titular: 'JOAO' };

/**
 * Takes any value, so tests can also store shapes the app's own types would refuse, such as a card
 * id given as text.
 */
const guardarPreferencia = (p: unknown) => mockGuardado.set(PREFERENCIA, JSON.stringify(p));
/**
 * Gives null when nothing is stored, since the fallback text 'null' is itself valid JSON.
 */
const preferenciaGuardada = () => JSON.parse(mockGuardado.get(PREFERENCIA) ?? 'null');

/**
 * Runs the timers due and settles pending promises inside `act`, so the mocked answers are on
 * screen before anything is checked.
 */
const esperar = (ms = 0) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The answer is set before rendering because the screen asks for the cards as it opens. The query
 * client is handed back so that a test can look into its caches.
 */
async function abrir(cartoes: CartaoSalvo[] = [VISA, MASTER]) {
  api.cartoes.mockResolvedValue(respostaOk({ cartoes }));
  const consultas = novasConsultas();
  const tela = await render(<Pagamento />, consultas);
  await esperar();
  return { ...tela, cliente: consultas.cliente };
}

/**
 * Leaves the screen before coming back, so that the return counts as a new focus.
 */
async function refocar() {
  await act(async () => rotaFalsa.desfocar());
  await act(async () => rotaFalsa.focar());
  await esperar();
}

const apertar = async (alvo: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(alvo);
  await esperar();
};

/**
 * The last text of a method row is one of these two, and that is how the helpers below tell the
 * rows from other buttons.
 */
const EM_USO = 'Em uso';
const USAR = 'Usar no Iniciar carga';
/**
 * Matches the start of the button's name, so a row is found whether or not it is in use and
 * without giving the cardholder.
 */
const linha = (titulo: string) => screen.getByRole('button', { name: new RegExp(`^${titulo}`) });
// Each method row, by its texts, and whether it says it is in use.
const textos = (no: ReturnType<typeof screen.getByRole>) =>
  within(no)
    .queryAllByText(/.*/)
    .map((n) => String(n.props.children));
/**
 * Buttons such as "Adicionar cartão" end in some other text and drop out. For the rest, the texts
 * before the last are joined into the name: a row in use for card 4242 becomes ['Visa •••• 4242
 * MARIA', true].
 */
const marcas = () =>
  screen
    .getAllByRole('button')
    .map(textos)
    .filter((t) => t.at(-1) === EM_USO || t.at(-1) === USAR)
    .map((t): [string, boolean] => [t.slice(0, -1).join(' '), t.at(-1) === EM_USO]);
/**
 * Returns a list rather than one name, so a test also fails when two rows are marked or none is.
 */
const atuais = () =>
  marcas()
    .filter(([, atual]) => atual)
    .map(([nome]) => nome);

/**
 * Each value replaces the whole text of its field in a single change, like a paste. The keys are
 * those of the form, and a key with no label here would not find its field.
 */
async function preencher(campos: Partial<Record<string, string>>) {
  const rotulos: Record<string, string> = {
    numero: 'Número do cartão',
    titular: 'Nome no cartão',
    validade: 'Validade (MM/AA)',
    cvv: 'CVV',
    cep: 'CEP de cobrança',
    numeroEndereco: 'Número do endereço',
  };
  for (const [campo, valor] of Object.entries(campos)) {
    await fireEvent.changeText(screen.getByLabelText(rotulos[campo]), valor ?? '');
  }
}

/**
 * Already in the shape the fields give, so the formatters leave it unchanged and the tests can
 * compare what is shown with these same values.
 */
const FORM = {
  numero: '4111 1111 1111 1111',
  titular: 'Maria Teste',
  validade: '12/30',
  cvv: '123',
  cep: '01310-100',
  numeroEndereco: '1000',
};

// `clearAllMocks` drops the calls but keeps the answers, so the defaults are set again. `cartoes`
// gets none here: `abrir`, or the test itself, must set it before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  cofreFalso.reiniciar();
  api.removerCartao.mockResolvedValue(respostaOk({}));
  api.salvarCartao.mockResolvedValue(respostaOk({ id: 9 }));
});
afterEach(() => jest.useRealTimers());

describe('the methods', () => {
  it('with no cards and no preference offers the wallet and Pix, Pix in use', async () => {
    await abrir([]);
    expect(marcas()).toEqual([
      ['Saldo da carteira', false],
      ['PIX na hora', true],
    ]);
    // Only cards can be removed; the wallet and Pix have no such button.
    expect(screen.queryByText(/^Remover/)).toBeNull();
    expect(screen.getByText(/esta forma, sem perguntar de novo/)).toBeTruthy();
  });

  it('lists the cards first, titled by brand or as a credit card, then wallet and Pix', async () => {
    // The second card has no brand, which is what brings out the generic title. The cards keep the
    // order the client sent them in.
    await abrir([VISA, { id: 3, final4: '1111', titular: 'ANA' }]);
    expect(marcas().map(([nome]) => nome)).toEqual([
      'Visa •••• 4242 MARIA',
      'Cartão de crédito •••• 1111 ANA',
      'Saldo da carteira',
      'PIX na hora',
    ]);
    expect(screen.getAllByText(/^Remover/).map((n) => n.props.children)).toEqual([
      'Remover •••• 4242',
      'Remover •••• 1111',
    ]);
  });

  // The row in use is what the start-charge screen pays with: Pix when nothing (readable) is
  // stored, the first saved card in place of one that is gone, nothing for a card method with no
  // card at all.
  const NENHUM = 'nada guardado';
  it.each`
    preferencia                                  | cartoes           | atual
    ${NENHUM}                                    | ${[]}             | ${['PIX na hora']}
    ${NENHUM}                                    | ${[VISA, MASTER]} | ${['PIX na hora']}
    ${'não é json'}                              | ${[VISA, MASTER]} | ${['PIX na hora']}
    ${{ metodo: 'pix' }}                         | ${[VISA, MASTER]} | ${['PIX na hora']}
    ${{ metodo: 'saldo' }}                       | ${[]}             | ${['Saldo da carteira']}
    ${{ metodo: 'saldo' }}                       | ${[VISA, MASTER]} | ${['Saldo da carteira']}
    ${{ metodo: 'cartao_salvo', cartaoId: 8 }}   | ${[VISA, MASTER]} | ${['Master •••• 5555 JOAO']}
    ${{ metodo: 'cartao_salvo', cartaoId: 99 }}  | ${[VISA, MASTER]} | ${['Visa •••• 4242 MARIA']}
    ${{ metodo: 'cartao_salvo', cartaoId: 8 }}   | ${[MASTER, VISA]} | ${['Master •••• 5555 JOAO']}
    ${{ metodo: 'cartao_salvo', cartaoId: 7 }}   | ${[MASTER]}       | ${['Master •••• 5555 JOAO']}
    ${{ metodo: 'cartao_salvo' }}                | ${[VISA, MASTER]} | ${['Visa •••• 4242 MARIA']}
    ${{ metodo: 'cartao_salvo', cartaoId: '8' }} | ${[VISA, MASTER]} | ${['Master •••• 5555 JOAO']}
    ${{ metodo: 'cartao_salvo', cartaoId: 7 }}   | ${[]}             | ${[]}
  `(
    'stored $preferencia with cards $cartoes marks $atual',
    async ({ preferencia, cartoes, atual }) => {
      // Stored raw, because `guardarPreferencia` would encode it as a JSON string and make it
      // readable after all.
      if (preferencia === 'não é json') mockGuardado.set(PREFERENCIA, preferencia);
      else if (preferencia !== NENHUM) guardarPreferencia(preferencia);
      await abrir(cartoes);
      // Id 8 with Visa listed first shows that the match goes by id, not position. The id '8'
      // stored as text still finds card 8, while 99 or no id falls back to the first card. With no
      // cards the list is empty: the screen does not fall back to Pix here.
      expect(atuais()).toEqual(atual);
    },
  );

  it.each`
    row                    | guardada
    ${'Saldo da carteira'} | ${{ metodo: 'saldo' }}
    ${'PIX na hora'}       | ${{ metodo: 'pix' }}
    ${'Visa •••• 4242'}    | ${{ metodo: 'cartao_salvo', cartaoId: 7 }}
  `('pressing $row stores it and marks it at once', async ({ row, guardada }) => {
    // Starts from a card that is in none of the rows, so each press is a real change.
    guardarPreferencia({ metodo: 'cartao_salvo', cartaoId: 8 });
    await abrir();
    await apertar(linha(row));
    // The whole object is compared, so choosing the wallet or Pix must also drop the card id
    // stored before.
    expect(preferenciaGuardada()).toEqual(guardada);
    // Checks the mark without a new focus, and that the row marked earlier has lost it.
    expect(atuais()).toEqual([expect.stringMatching(new RegExp(`^${row}`))]);
  });
});

describe('loading', () => {
  it('reloads cards and preference on every focus; a failed list keeps the last one', async () => {
    await abrir([VISA]);
    expect(api.cartoes).toHaveBeenCalledTimes(1);
    // The preference changes in the store while the card list fails. The Visa row being marked
    // afterwards shows both that the preference was read again and that the earlier cards were
    // kept.
    guardarPreferencia({ metodo: 'cartao_salvo', cartaoId: 7 });
    api.cartoes.mockResolvedValue(respostaFalha(0));
    await refocar();
    expect(api.cartoes).toHaveBeenCalledTimes(2);
    expect(atuais()).toEqual(['Visa •••• 4242 MARIA']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows no cards when the very first list fails, and offers to try again', async () => {
    // `abrir` would replace this with a successful list, so the screen is rendered by hand.
    api.cartoes.mockResolvedValue(respostaFalha(500, 'Erro'));
    await render(<Pagamento />, novasConsultas());
    await esperar();
    expect(marcas().map(([nome]) => nome)).toEqual(['Saldo da carteira', 'PIX na hora']);
    api.cartoes.mockResolvedValue(respostaOk({ cartoes: [VISA] }));
    // The new attempt brings the card and takes its own button away. The wallet and Pix were
    // listed even without it.
    await apertar(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(marcas().map(([nome]) => nome)).toEqual([
      'Visa •••• 4242 MARIA',
      'Saldo da carteira',
      'PIX na hora',
    ]);
    expect(screen.queryByRole('button', { name: 'Tentar de novo' })).toBeNull();
  });

  it.each(['Saldo da carteira', 'PIX na hora'])(
    'shows the cards when they arrive after %s was pressed while they loaded',
    async (row) => {
      let responder!: (r: Awaited<ReturnType<typeof op.cartoes>>) => void;
      // The promise's executor runs at once, so `responder` is set before the screen renders; the
      // `!` on its declaration tells TypeScript so. The card list then stays pending until the
      // test answers.
      api.cartoes.mockReturnValueOnce(new Promise((r) => (responder = r)));
      await render(<Pagamento />, novasConsultas());
      await esperar();
      expect(screen.getByLabelText('Carregando…')).toBeTruthy();
      // The wallet and Pix can be chosen while the cards are still loading.
      await apertar(linha(row));
      expect(atuais()).toEqual([row]);
      await act(async () => responder(respostaOk({ cartoes: [VISA] })));
      await esperar();
      expect(screen.queryByLabelText('Carregando…')).toBeNull();
      expect(marcas().map(([nome]) => nome)).toEqual([
        'Visa •••• 4242 MARIA',
        'Saldo da carteira',
        'PIX na hora',
      ]);
      expect(screen.getByText('Remover •••• 4242')).toBeTruthy();
      // The late answer adds the cards but must not undo the choice made while waiting.
      expect(atuais()).toEqual([row]);
    },
  );
});

describe('removing', () => {
  it('removes the current card, reloads, and marks the first card left in its place', async () => {
    guardarPreferencia({ metodo: 'cartao_salvo', cartaoId: 7 });
    await abrir();
    // Set after opening and before the press, so the first load still has both cards and the
    // reload that follows the removal has one.
    api.cartoes.mockResolvedValue(respostaOk({ cartoes: [MASTER] }));
    await apertar(screen.getByText('Remover •••• 4242'));
    expect(api.removerCartao).toHaveBeenCalledWith(7);
    expect(api.cartoes).toHaveBeenCalledTimes(2);
    expect(marcas().map(([nome]) => nome)).toEqual([
      'Master •••• 5555 JOAO',
      'Saldo da carteira',
      'PIX na hora',
    ]);
    expect(atuais()).toEqual(['Master •••• 5555 JOAO']);
    // The store still names card 7. Marking Master is a choice made when showing the rows, and the
    // removal does not rewrite the preference.
    expect(preferenciaGuardada()).toEqual({ metodo: 'cartao_salvo', cartaoId: 7 });
  });

  it('says nothing when the removal fails; the reload shows the card still there', async () => {
    await abrir([VISA]);
    api.removerCartao.mockResolvedValue(respostaFalha(0));
    await apertar(screen.getByText('Remover •••• 4242'));
    // The list is loaded again even though the removal failed, and that is how the user learns the
    // card is still there.
    expect(api.cartoes).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Remover •••• 4242')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('adding a card', () => {
  it('offers the form fields with card autofill, a hidden code and the expiry placeholder', async () => {
    await abrir([]);
    // The form is closed at first. While it is open the button that opens it is gone, as the last
    // check shows.
    expect(screen.queryByLabelText('CVV')).toBeNull();
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    const props = (rotulo: string) => screen.getByLabelText(rotulo).props;
    expect(props('Número do cartão')).toMatchObject({
      autoComplete: 'cc-number',
      keyboardType: 'number-pad',
    });
    expect(props('Nome no cartão')).toMatchObject({
      autoComplete: 'cc-name',
      autoCapitalize: 'characters',
    });
    expect(props('Validade (MM/AA)')).toMatchObject({
      autoComplete: 'cc-exp',
      placeholder: 'MM/AA',
    });
    expect(props('CVV')).toMatchObject({ autoComplete: 'cc-csc', secureTextEntry: true });
    expect(props('CEP de cobrança')).toMatchObject({ autoComplete: 'postal-code' });
    expect(screen.queryByRole('button', { name: 'Adicionar cartão' })).toBeNull();
  });

  // Typed one key at a time, as a finger does: each key lands on what the field shows.
  async function digitar(rotulo: string, texto: string) {
    // Reads the field again for each key, because the formatter may have changed the text since
    // the last one.
    for (const tecla of texto) {
      const campo = screen.getByLabelText(rotulo);
      await fireEvent.changeText(campo, `${campo.props.value}${tecla}`);
    }
  }
  const ROTULO = {
    numero: 'Número do cartão',
    validade: 'Validade (MM/AA)',
    cep: 'CEP de cobrança',
  };
  // What `FORM` becomes when sent: the expiry turns into `mes` and `ano`, and the other fields go
  // as shown. The name keeps its lower case, since `autoCapitalize` guides the keyboard and does
  // not change the text.
  const CORPO = {
    numero: '4111 1111 1111 1111',
    titular: 'Maria Teste',
    mes: '12',
    ano: '30',
    cvv: '123',
    cep: '01310-100',
    numeroEndereco: '1000',
  };

  // What goes out is the field as shown: the expiry split at its slash, the number with its
  // spaces and the postal code with its hyphen, which the backend reads by their digits.
  it.each`
    campo         | como          | digitado                  | mostrado                     | enviado
    ${'validade'} | ${'digitado'} | ${'1230'}                 | ${'12/30'}                   | ${{ mes: '12', ano: '30' }}
    ${'validade'} | ${'digitado'} | ${'0827'}                 | ${'08/27'}                   | ${{ mes: '08', ano: '27' }}
    ${'validade'} | ${'digitado'} | ${'08 / 27'}              | ${'08/27'}                   | ${{ mes: '08', ano: '27' }}
    ${'validade'} | ${'digitado'} | ${'8/27'}                 | ${'08/27'}                   | ${{ mes: '08', ano: '27' }}
    ${'validade'} | ${'digitado'} | ${'122030'}               | ${'12/2030'}                 | ${{ mes: '12', ano: '2030' }}
    ${'validade'} | ${'digitado'} | ${'12'}                   | ${'12'}                      | ${{ mes: '12', ano: '' }}
    ${'validade'} | ${'colado'}   | ${'08/27/1'}              | ${'08/27'}                   | ${{ mes: '08', ano: '27' }}
    ${'validade'} | ${'colado'}   | ${' 12/2030 '}            | ${'12/2030'}                 | ${{ mes: '12', ano: '2030' }}
    ${'validade'} | ${'colado'}   | ${'/27'}                  | ${'/27'}                     | ${{ mes: '', ano: '27' }}
    ${'validade'} | ${'colado'}   | ${''}                     | ${''}                        | ${{ mes: '', ano: '' }}
    ${'numero'}   | ${'digitado'} | ${'4111111111111111'}     | ${'4111 1111 1111 1111'}     | ${{ numero: '4111 1111 1111 1111' }}
    ${'numero'}   | ${'digitado'} | ${'378282246310005'}      | ${'3782 8224 6310 005'}      | ${{ numero: '3782 8224 6310 005' }}
    ${'numero'}   | ${'colado'}   | ${'4111-1111.1111 1111'}  | ${'4111 1111 1111 1111'}     | ${{ numero: '4111 1111 1111 1111' }}
    ${'numero'}   | ${'colado'}   | ${'41111111111111112222'} | ${'4111 1111 1111 1111 222'} | ${{ numero: '4111 1111 1111 1111 222' }}
    ${'cep'}      | ${'digitado'} | ${'01310100'}             | ${'01310-100'}               | ${{ cep: '01310-100' }}
    ${'cep'}      | ${'digitado'} | ${'0131'}                 | ${'0131'}                    | ${{ cep: '0131' }}
    ${'cep'}      | ${'colado'}   | ${'01310-1009'}           | ${'01310-100'}               | ${{ cep: '01310-100' }}
  `(
    '$campo $como "$digitado" shows "$mostrado" and sends $enviado',
    async ({ campo, como, digitado, mostrado, enviado }) => {
      await abrir([]);
      await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
      // Fills the other fields and leaves the one under test empty, so the body sent can differ
      // from `CORPO` only in that field.
      await preencher({ ...FORM, [campo]: '' });
      const rotulo = ROTULO[campo as keyof typeof ROTULO];
      if (como === 'digitado') await digitar(rotulo, digitado);
      else await fireEvent.changeText(screen.getByLabelText(rotulo), digitado);
      expect(screen.getByLabelText(rotulo).props.value).toBe(mostrado);
      await apertar(screen.getByRole('button', { name: 'Salvar' }));
      // Nothing is held back for being incomplete: an expiry of '12' goes out with an empty year.
      expect(api.salvarCartao).toHaveBeenCalledWith({ ...CORPO, ...enviado });
    },
  );

  it('lets the expiry be erased key by key, the slash going with its digit', async () => {
    await abrir([]);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await digitar('Validade (MM/AA)', '1230');
    const vistos: string[] = [];
    for (let i = 0; i < 4; i++) {
      const campo = screen.getByLabelText('Validade (MM/AA)');
      // Deletes the last character of what is shown, as the backspace key does. From 12/30 that
      // gives '12/3', '12/', '12' and '1'. If the formatter put the slash back after '12', erasing
      // would never get past it.
      await fireEvent.changeText(campo, String(campo.props.value).slice(0, -1));
      vistos.push(screen.getByLabelText('Validade (MM/AA)').props.value);
    }
    expect(vistos).toEqual(['12/3', '12/', '12', '1']);
  });

  it.each`
    digitado    | bandeira
    ${'4'}      | ${undefined}
    ${'411111'} | ${'Visa'}
    ${'555555'} | ${'Mastercard'}
    ${'222100'} | ${'Mastercard'}
    ${'378282'} | ${'Amex'}
    ${'636297'} | ${'Elo'}
    ${'606282'} | ${'Hipercard'}
    ${'999999'} | ${undefined}
  `('shows the brand $bandeira once "$digitado" is typed', async ({ digitado, bandeira }) => {
    await abrir([]);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    // From the fifth digit on the field holds a space, '4111 11', so the brand must be recognised
    // from the grouped text too. A lone 4 is not yet enough to name one.
    await digitar('Número do cartão', digitado);
    if (bandeira) expect(screen.getByText(`Bandeira: ${bandeira}`)).toBeTruthy();
    else expect(screen.queryByText(/^Bandeira:/)).toBeNull();
  });

  it('closes without saving on "Cancelar" and opens again empty', async () => {
    guardarPreferencia({ metodo: 'pix' });
    await abrir([]);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await preencher(FORM);
    // Fails the first save so that there is a message on screen, which "Cancelar" then has to
    // clear along with the fields.
    api.salvarCartao.mockResolvedValueOnce(respostaFalha(400, 'Número de cartão inválido.'));
    await apertar(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Número de cartão inválido.');
    await apertar(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByLabelText('Número do cartão')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    // The one call is the refused save; cancelling sends nothing and leaves the stored preference
    // alone.
    expect(api.salvarCartao).toHaveBeenCalledTimes(1);
    expect(preferenciaGuardada()).toEqual({ metodo: 'pix' });
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    expect(screen.getByLabelText('Número do cartão').props.value).toBe('');
    expect(screen.getByLabelText('Validade (MM/AA)').props.value).toBe('');
  });

  it('makes the new card current at once, closes and empties the form, and keeps only its id', async () => {
    guardarPreferencia({ metodo: 'pix' });
    const { cliente } = await abrir([VISA]);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await preencher(FORM);
    const novo = { id: 9, bandeira: 'Visa', final4: '1111', titular: 'MARIA TESTE' };
    // The reload after saving must already include the new card, otherwise its id would match no
    // row and the first card would be marked instead.
    api.cartoes.mockResolvedValue(respostaOk({ cartoes: [VISA, novo] }));
    await apertar(screen.getByRole('button', { name: 'Salvar' }));

    // The id comes from the answer to the save, and the number, name and code are not stored with
    // it.
    expect(preferenciaGuardada()).toEqual({ metodo: 'cartao_salvo', cartaoId: 9 });
    expect(atuais()).toEqual(['Visa •••• 1111 MARIA TESTE']);
    expect(api.cartoes).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('CVV')).toBeNull();
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    expect(screen.getByLabelText('Número do cartão').props.value).toBe('');
    expect(screen.getByLabelText('CVV').props.value).toBe('');

    // Nothing of the card outlives the call: not on the device, not in the query client.
    expect([...mockGuardado.keys()]).toEqual([PREFERENCIA]);
    // TanStack Query keeps a mutation's variables in this cache, here the full number and the CVV,
    // so the entry must be gone as soon as the save ends.
    expect(cliente.getMutationCache().getAll()).toHaveLength(0);
  });

  it.each`
    caso                     | resposta                                            | texto
    ${'no connection'}       | ${respostaFalha(0, 'abortado')}                     | ${'Sem conexão com o servidor. Tente de novo.'}
    ${'a refusal with text'} | ${respostaFalha(400, 'Número de cartão inválido.')} | ${'Número de cartão inválido.'}
    ${'a refusal, no text'}  | ${respostaFalha(502)}                               | ${'Sem conexão com o servidor. Tente de novo.'}
  `('on $caso says "$texto" and keeps the form as typed', async ({ resposta, texto }) => {
    guardarPreferencia({ metodo: 'pix' });
    const { cliente } = await abrir([]);
    // The text that came with status 0, 'abortado', is not shown. A refusal with its own text
    // shows that text, and one without falls back to the connection message.
    api.salvarCartao.mockResolvedValue(resposta);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await preencher(FORM);
    await apertar(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.getByRole('alert')).toHaveTextContent(texto);
    // Everything typed stays, the CVV included, so the user can try again without filling the form
    // in once more.
    expect(screen.getByLabelText('Número do cartão').props.value).toBe(FORM.numero);
    expect(screen.getByLabelText('CVV').props.value).toBe(FORM.cvv);
    expect(preferenciaGuardada()).toEqual({ metodo: 'pix' });
    // A failed save must leave the cache as empty as a successful one, even though the form still
    // holds the data.
    expect(cliente.getMutationCache().getAll()).toHaveLength(0);

    // The second try sends the same form and succeeds, which takes the old message away.
    api.salvarCartao.mockResolvedValue(respostaOk({ id: 9 }));
    await apertar(screen.getByRole('button', { name: 'Salvar' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is busy while saving and takes no second press', async () => {
    await abrir([]);
    let responder!: (r: Awaited<ReturnType<typeof op.salvarCartao>>) => void;
    // Holds the save open, so the screen can be examined and pressed while the request is pending.
    api.salvarCartao.mockReturnValueOnce(new Promise((r) => (responder = r)));
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await preencher(FORM);
    await apertar(screen.getByRole('button', { name: 'Salvar' }));
    const salvar = screen.getByRole('button', { name: 'Salvar' });
    expect(salvar).toBeBusy();
    // The second press falls while the first save is pending and must not send the card again.
    await apertar(salvar);
    expect(api.salvarCartao).toHaveBeenCalledTimes(1);
    await act(async () => responder(respostaOk({ id: 9 })));
    await esperar();
    // The save that was held finishes normally, so blocking the extra press did not lose its
    // result.
    expect(preferenciaGuardada()).toEqual({ metodo: 'cartao_salvo', cartaoId: 9 });
  });

  it('forgets what was typed when the screen closes', async () => {
    const { cliente, unmount } = await abrir([]);
    await apertar(screen.getByRole('button', { name: 'Adicionar cartão' }));
    await preencher(FORM);
    // Closes the screen with a filled form that was not sent, so anything found afterwards would
    // have leaked from typing alone.
    await act(async () => unmount());
    await esperar();
    expect(cliente.getMutationCache().getAll()).toHaveLength(0);
    // Looks for the start of the card number and for the CVV in all stored values at once,
    // whatever key they are under.
    expect([...mockGuardado.values()].join()).not.toMatch(/4111|123/);

    // Reuses the same query client, so a form kept there would come back. The screen opens with
    // the form closed instead.
    await render(<Pagamento />, novasConsultas(cliente));
    await esperar();
    expect(screen.queryByLabelText('Número do cartão')).toBeNull();
    expect(screen.getByRole('button', { name: 'Adicionar cartão' })).toBeTruthy();
  });
});
