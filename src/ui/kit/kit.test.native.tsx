import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { definirIdioma } from '@/ui/idioma';
import { Aviso, Botao, Campo, Chip, Linha, SemRede, Tela } from '@/ui/kit';
import { cor } from '@/ui/tema';

const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

type Estado = { busy?: boolean; disabled?: boolean; selected?: boolean };

// Checks each given state through what screen readers get.
function confereEstado(el: Parameters<typeof expect>[0], { busy, disabled, selected }: Estado) {
  const confere = (sim: boolean) => (sim ? expect(el) : expect(el).not);
  if (busy !== undefined) confere(busy).toBeBusy();
  if (disabled !== undefined) confere(disabled).toBeDisabled();
  if (selected !== undefined) confere(selected).toBeSelected();
}

const estilo = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

describe('Botao', () => {
  it('calls onPress when free', async () => {
    const onPress = jest.fn();
    await render(<Botao texto="Salvar" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['busy', { carregando: true }, { busy: true, disabled: true }, 1],
    ['disabled', { desativado: true }, { busy: false, disabled: true }, 0.4],
    [
      'busy and disabled',
      { carregando: true, desativado: true },
      { busy: true, disabled: true },
      0.4,
    ],
  ])('%s: refuses presses and exposes its state', async (_nome, estado, esperado, opacidade) => {
    const onPress = jest.fn();
    await render(<Botao texto="Pagar" onPress={onPress} {...estado} />);
    const botao = screen.getByRole('button', { name: 'Pagar' });
    await fireEvent.press(botao);
    expect(onPress).not.toHaveBeenCalled();
    confereEstado(botao, esperado);
    expect(estilo(botao).opacity).toBe(opacidade);
  });

  it('shows a spinner in place of the label while busy', async () => {
    await render(<Botao texto="Pagar" carregando />);
    expect(screen.queryByText('Pagar')).toBeNull();
  });

  it.each([
    ['escuro', cor.texto],
    ['acento', cor.acento],
    ['claro', cor.fundo],
    ['perigo', cor.fundo],
  ] as const)('variant %s has its background', async (variante, fundo) => {
    await render(<Botao texto="Ok" variante={variante} />);
    expect(estilo(screen.getByRole('button', { name: 'Ok' })).backgroundColor).toBe(fundo);
  });
});

describe('Campo', () => {
  it('shows the label in capitals and announces it unchanged', async () => {
    await render(<Campo rotulo="Número do cartão" />);
    expect(screen.getByText('NÚMERO DO CARTÃO', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('NÚMERO DO CARTÃO')).toBeNull();
    expect(screen.getByLabelText('Número do cartão')).toBeTruthy();
  });

  it('passes every other input to the text field, the caller style on top', async () => {
    const onChangeText = jest.fn();
    await render(
      <Campo
        rotulo="E-mail"
        value="a@b.c"
        onChangeText={onChangeText}
        placeholder="voce@exemplo.com"
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        secureTextEntry
        style={{ borderColor: 'red' }}
      />,
    );
    const campo = screen.getByLabelText('E-mail');
    expect(campo.props).toMatchObject({
      value: 'a@b.c',
      placeholder: 'voce@exemplo.com',
      keyboardType: 'email-address',
      autoComplete: 'email',
      secureTextEntry: true,
    });
    expect(estilo(campo)).toMatchObject({ borderColor: 'red', borderRadius: 14 });
    await fireEvent.changeText(campo, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});

describe('Chip', () => {
  it.each([
    [{ ativo: true }, { selected: true, disabled: false }],
    [{ ativo: false }, { selected: false, disabled: false }],
    [{ desativado: true }, { selected: false, disabled: true }],
  ])('%o exposes %o', async (estado, esperado) => {
    await render(<Chip texto="PT" {...estado} />);
    confereEstado(screen.getByRole('button', { name: 'PT' }), esperado);
  });

  it('reports presses but refuses them when disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<Chip texto="EN" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    await rerender(<Chip texto="EN" onPress={onPress} desativado />);
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Linha', () => {
  it('is a button that calls onPress', async () => {
    const onPress = jest.fn();
    await render(
      <Linha
        titulo="Meus dados"
        sub="123"
        iconeIos="person"
        iconeAndroid="badge"
        onPress={onPress}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: /Meus dados.*123/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows direita in place of anything else', async () => {
    await render(
      <Linha
        titulo="Pix"
        iconeIos="qrcode"
        iconeAndroid="qr_code"
        onPress={() => {}}
        direita={<Text>atual</Text>}
      />,
    );
    expect(screen.getByText('atual')).toBeTruthy();
  });

  it('has no subtitle when it is empty', async () => {
    await render(<Linha titulo="Carro" sub="" iconeIos="car" iconeAndroid="directions_car" />);
    expect(screen.getByRole('button', { name: 'Carro' })).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });
});

describe('Aviso', () => {
  it.each([
    [undefined, cor.erroSuave, cor.erro],
    ['erro', cor.erroSuave, cor.erro],
    ['ok', cor.acentoSuave, cor.acento],
    ['info', cor.superficie, cor.suave],
  ])('tipo %s is drawn in its colours and announced', async (tipo, fundo, texto) => {
    await render(<Aviso texto="Mensagem" tipo={tipo} />);
    const aviso = screen.getByRole('alert');
    expect(aviso).toHaveTextContent('Mensagem');
    expect(estilo(aviso)).toMatchObject({ backgroundColor: fundo, color: texto });
  });
});

describe('SemRede', () => {
  afterAll(() => definirIdioma('pt'));

  it.each([
    ['pt', 'Sem conexão com o servidor. Tente de novo.', 'Tentar de novo'],
    ['en', 'No connection to the server. Try again.', 'Try again'],
  ] as const)(
    'in %s shows the notice and retries on every press',
    async (codigo, aviso, rotulo) => {
      await definirIdioma(codigo);
      const onTentar = jest.fn();
      await render(<SemRede onTentar={onTentar} />);
      expect(screen.getByText(aviso)).toBeTruthy();
      const botao = screen.getByRole('button', { name: rotulo });
      await fireEvent.press(botao);
      await fireEvent.press(botao);
      expect(onTentar).toHaveBeenCalledTimes(2);
    },
  );
});

describe('Tela', () => {
  beforeEach(() => jest.clearAllMocks());

  it('shows the title and a back button that goes back one screen', async () => {
    await render(
      <Tela titulo="Cupons">
        <Text>corpo</Text>
      </Tela>,
    );
    expect(screen.getByText('Cupons')).toBeTruthy();
    expect(screen.getByText('corpo')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockRouter.back).toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('goes to the stations tab when there is nothing to go back to', async () => {
    mockRouter.canGoBack.mockReturnValueOnce(false);
    await render(<Tela titulo="Estação" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it.each([
    ['voltar no and no title', { voltar: false }],
    ['voltar no and an empty title', { voltar: false, titulo: '' }],
  ])('has no header with %s', async (_nome, props) => {
    await render(
      <Tela {...props}>
        <Text>corpo</Text>
      </Tela>,
    );
    expect(screen.queryByRole('button', { name: 'Voltar' })).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('corpo')).toBeTruthy();
  });
});
