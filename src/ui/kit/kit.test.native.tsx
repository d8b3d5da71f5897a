/*
 * Renders the kit's components and checks them mostly as a user meets them: found by role, name or
 * text, pressed, then read through their accessibility state and flattened style. Small helpers at
 * the top hold a finger down, flatten styles and list the symbols drawn; the suites below use
 * them. Language, contrast and the router mock live outside the components and outlast a single
 * test, so suites that change the first two put them back. Names such as 'Voltar' count on
 * Portuguese being in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { definirIdioma } from '@/idioma';
import { Aviso, Botao, Campo, Chip, Linha, SemRede, Tela, Texto } from '@/ui/kit';
import { cor, corAltoContraste, definirAltoContraste } from '@/ui/tema';
import { roteador } from '@/testes/expoRouter';

/**
 * A key left out is not checked at all, while `false` asserts that the state is off.
 */
type Estado = { busy?: boolean; disabled?: boolean; selected?: boolean };

// Checks each given state through what screen readers get.
function confereEstado(el: Parameters<typeof expect>[0], { busy, disabled, selected }: Estado) {
  // Picks the plain or the negated matcher, so `disabled: false` becomes
  // `expect(el).not.toBeDisabled()`.
  const confere = (sim: boolean) => (sim ? expect(el) : expect(el).not);
  if (busy !== undefined) confere(busy).toBeBusy();
  if (disabled !== undefined) confere(disabled).toBeDisabled();
  if (selected !== undefined) confere(selected).toBeSelected();
}

/**
 * Styles arrive as nested arrays with empty entries; flattening merges them in order, later ones
 * winning, which gives the values really drawn.
 */
const estilo = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as StyleProp<TextStyle>);

type Hospedeiro = { props: Record<string, unknown> };

// A finger that goes down on a pressable and stays there until `soltar`.
async function segurar(el: Hospedeiro) {
  // Just enough of a touch event for the press handlers to run: `persist` and `measure` do nothing
  // and the finger stays at 0,0.
  const toque = {
    persist() {},
    nativeEvent: { touches: [], changedTouches: [], pageX: 0, pageY: 0, timestamp: 0 },
    currentTarget: { measure() {} },
  };
  // An element without the handler is passed over silently, so a test must check for itself that
  // the touch had an effect.
  const chamar = (nome: string) => (el.props[nome] as ((e: unknown) => void) | undefined)?.(toque);
  // Awaited inside `act`, so the pressed look is already rendered when the caller reads a style.
  await act(async () => chamar('onResponderGrant'));
  // The release is handed back as a function: the touch lasts until the caller runs and awaits it.
  return () => act(async () => chamar('onResponderRelease'));
}

/**
 * The part of the rendered JSON tree that the walk needs; text appears as bare strings among the
 * children.
 */
type No = { type: string; props: Record<string, unknown>; children: (No | string)[] | null };

// The platform symbols drawn, in order, by their iOS names.
function simbolos(): string[] {
  const nomes: string[] = [];
  // Visits a node before its children and the children in order, so the names come out in the
  // order of the tree: for a row, its own icon before the chevron.
  const visitar = (no: No | string | null) => {
    if (!no || typeof no === 'string') return;
    if (no.type.includes('Symbol')) nomes.push(String(no.props.name));
    no.children?.forEach(visitar);
  };
  // `toJSON` gives null for an empty render, one node for a single root and an array for several;
  // wrapping the first two leaves one case to walk.
  const raiz = screen.toJSON() as No | No[] | null;
  (Array.isArray(raiz) ? raiz : [raiz]).forEach(visitar);
  return nomes;
}

describe('Botao', () => {
  it('calls onPress when free', async () => {
    const onPress = jest.fn();
    await render(<Botao texto="Salvar" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds a name, the props, the expected state and the opacity. Busy alone stays at 1
  // because `Botao` sets no `ocupado` opacity; with both, the disabled 0.4 is looked up first and
  // wins.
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
    // The name comes from `aria-label`, so the button is found even while the spinner has replaced
    // its text.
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

  it('dims to 0.85 while the finger is on it and calls onPress on release', async () => {
    const onPress = jest.fn();
    await render(<Botao texto="Pagar" onPress={onPress} />);
    const soltar = await segurar(screen.getByRole('button', { name: 'Pagar' }));
    expect(estilo(screen.getByRole('button', { name: 'Pagar' })).opacity).toBe(0.85);
    // Going down only dims the button; the call belongs to the release, so it must not have been
    // made yet.
    expect(onPress).not.toHaveBeenCalled();
    await soltar();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row passes no variant, which checks that the default is 'escuro'. An undefined
  // border colour means the variant has no border.
  it.each([
    ['escuro', undefined, cor.texto, '#fff', undefined],
    ['acento', 'acento', cor.acento, '#fff', undefined],
    ['claro', 'claro', cor.fundo, cor.texto, cor.borda],
    ['perigo', 'perigo', cor.fundo, cor.erro, cor.borda],
  ] as const)(
    'variant %s has its background, label colour and border',
    async (_nome, variante, fundo, rotulo, borda) => {
      await render(<Botao texto="Ok" variante={variante} />);
      const botao = estilo(screen.getByRole('button', { name: 'Ok' }));
      expect(botao.backgroundColor).toBe(fundo);
      expect(botao.borderColor).toBe(borda);
      // A borderless variant must leave the width unset, since `Botao` adds colour and width
      // together or not at all.
      expect(botao.borderWidth).toBe(borda ? 1 : undefined);
      expect(estilo(screen.getByText('Ok')).color).toBe(rotulo);
    },
  );
});

describe('Campo', () => {
  it('shows the label in capitals and announces it unchanged', async () => {
    await render(<Campo rotulo="Número do cartão" />);
    // The capitals are drawn but hidden from screen readers. The first query has to ask for hidden
    // elements to find them; the second skips those by default and must find nothing.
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
    // The red border comes from the caller and the radius of 14 from the field itself, so one
    // check shows that the styles are merged and that the caller's wins.
    expect(estilo(campo)).toMatchObject({ borderColor: 'red', borderRadius: 14 });
    await fireEvent.changeText(campo, 'x');
    expect(onChangeText).toHaveBeenCalledWith('x');
  });
});

describe('Chip', () => {
  // The last row leaves `ativo` out and still expects `selected: false`: an omitted state must be
  // exposed as off, not left unsaid.
  it.each([
    [{ ativo: true }, { selected: true, disabled: false }, cor.texto, 1],
    [{ ativo: false }, { selected: false, disabled: false }, cor.fundo, 1],
    [{ desativado: true }, { selected: false, disabled: true }, cor.fundo, 0.35],
  ])('%o exposes %o', async (estado, esperado, fundo, opacidade) => {
    await render(<Chip texto="PT" {...estado} />);
    const chip = screen.getByRole('button', { name: 'PT' });
    confereEstado(chip, esperado);
    expect(estilo(chip)).toMatchObject({ backgroundColor: fundo });
    // A style without an opacity is drawn at full strength, so a missing value counts as 1.
    expect(estilo(chip).opacity ?? 1).toBe(opacidade);
  });

  it('shows no change while pressed', async () => {
    await render(<Chip texto="ES" onPress={() => {}} />);
    // The whole flattened style is kept for comparison, so a pressed change in colour or border
    // would fail the test as well as one in opacity.
    const antes = estilo(screen.getByRole('button', { name: 'ES' }));
    const soltar = await segurar(screen.getByRole('button', { name: 'ES' }));
    expect(estilo(screen.getByRole('button', { name: 'ES' }))).toEqual(antes);
    await soltar();
  });

  it('reports presses but refuses them when disabled', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<Chip texto="EN" onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    await rerender(<Chip texto="EN" onPress={onPress} desativado />);
    await fireEvent.press(screen.getByRole('button', { name: 'EN' }));
    // The count covers both presses: the first adds one, and the second, made after the chip was
    // disabled, must leave it at 1.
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
    // `Linha` sets no label, so its name is built from its texts. The pattern asks for the title
    // before the subtitle, whatever joins them.
    await fireEvent.press(screen.getByRole('button', { name: /Meus dados.*123/ }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds the props, the symbols expected in order and whether the right-hand text shows.
  // 'qrcode' is the row's own icon, so it appears in every case.
  it.each([
    ['onPress alone shows the chevron', { onPress: () => {} }, ['qrcode', 'chevron.right'], false],
    [
      'direita shows in place of the chevron, even with onPress',
      { onPress: () => {}, direita: <Text>atual</Text> },
      ['qrcode'],
      true,
    ],
    ['neither leaves the right end empty', {}, ['qrcode'], false],
  ])('%s', async (_caso, props, esperados, comDireita) => {
    await render(<Linha titulo="Pix" iconeIos="qrcode" iconeAndroid="qr_code" {...props} />);
    expect(simbolos()).toEqual(esperados);
    expect(screen.queryByText('atual') !== null).toBe(comDireita);
    // Icon tile and texts, plus the right-hand element when there is one.
    const partes = screen.getByRole('button', { name: /Pix/ }).children.length;
    // `onPress` alone draws two symbols, so 3 parts; `direita` draws one symbol but sets
    // `comDireita`, so also 3; with neither there are 2. An empty wrapper at the right end would
    // make that last case fail.
    expect(partes).toBe(esperados.length > 1 || comDireita ? 3 : 2);
  });

  it('shows the pressed background while touched, also without onPress', async () => {
    await render(<Linha titulo="Versão" iconeIos="info.circle" iconeAndroid="info" />);
    // At rest the pressed entry of the style array is `false`, which flattening drops, so there is
    // no background at all.
    expect(estilo(screen.getByRole('button', { name: 'Versão' })).backgroundColor).toBeUndefined();
    const soltar = await segurar(screen.getByRole('button', { name: 'Versão' }));
    expect(estilo(screen.getByRole('button', { name: 'Versão' })).backgroundColor).toBe(
      cor.superficie,
    );
    await soltar();
  });

  it('has no subtitle when it is empty', async () => {
    await render(<Linha titulo="Carro" sub="" iconeIos="car" iconeAndroid="directions_car" />);
    // The exact name 'Carro' shows that nothing else is read with the title.
    expect(screen.getByRole('button', { name: 'Carro' })).toBeTruthy();
    expect(screen.queryByText('')).toBeNull();
  });
});

describe('Aviso', () => {
  // Undefined falls back to 'erro', so the first two rows expect the same colours. 'info' has no
  // branch in `coresAviso` and shows the neutral pair.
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

  it('is announced to screen readers when it shows and when its message changes', async () => {
    // The spy has to be in place before the render, because the first announcement is made as the
    // notice mounts. `mockClear` drops calls recorded earlier if the method was already mocked.
    const anunciar = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    try {
      const { rerender } = await render(<Aviso texto="Cupom inválido" />);
      expect(anunciar.mock.calls).toEqual([['Cupom inválido']]);
      await rerender(<Aviso texto="Cupom inválido" />);
      await rerender(<Aviso texto="Sem saldo" tipo="info" />);
      // Three renders give two announcements: the repeat of the same text adds none, the new text
      // adds one.
      expect(anunciar.mock.calls).toEqual([['Cupom inválido'], ['Sem saldo']]);
    } finally {
      // In `finally`, so a failed check does not leave the spy in place for later tests.
      anunciar.mockRestore();
    }
  });
});

describe('SemRede', () => {
  // The last row leaves the app in English, and the suites after this one look for Portuguese
  // names.
  afterAll(() => definirIdioma('pt'));

  it.each([
    ['pt', 'Sem conexão com o servidor. Tente de novo.', 'Tentar de novo'],
    ['en', 'No connection to the server. Try again.', 'Try again'],
  ] as const)(
    'in %s shows the notice and retries on every press',
    async (codigo, aviso, rotulo) => {
      // Set before the render, because the texts are looked up while the component renders.
      await definirIdioma(codigo);
      const onTentar = jest.fn();
      await render(<SemRede onTentar={onTentar} />);
      expect(screen.getByText(aviso)).toBeTruthy();
      const botao = screen.getByRole('button', { name: rotulo });
      await fireEvent.press(botao);
      // The second press shows that the button stays usable after the first one.
      await fireEvent.press(botao);
      expect(onTentar).toHaveBeenCalledTimes(2);
    },
  );
});

describe('Tela', () => {
  // The router mocks are shared, so without this a call from an earlier test would break the
  // `not.toHaveBeenCalled` checks. Clearing drops the recorded calls but keeps the mocks'
  // implementations.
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
    expect(roteador.back).toHaveBeenCalled();
    expect(roteador.replace).not.toHaveBeenCalled();
  });

  it('goes to the stations tab when there is nothing to go back to', async () => {
    // Holds for one call, so the mock gives its usual answer again in the next test with nothing
    // to undo.
    roteador.canGoBack.mockReturnValueOnce(false);
    await render(<Tela titulo="Estação" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(roteador.replace).toHaveBeenCalledWith('/');
    expect(roteador.back).not.toHaveBeenCalled();
  });

  it.each([
    ['scrolling', true],
    ['fixed', false],
  ])('lays the %s content in the centred column of at most 640', async (_modo, rolar) => {
    await render(
      <Tela titulo="Cupons" rolar={rolar}>
        <Text>corpo</Text>
      </Tela>,
    );
    // The text is a direct child of the column, so its parent is the element that carries the
    // width limit.
    const coluna = screen.getByText('corpo').parent!;
    expect(estilo(coluna)).toMatchObject({ width: '100%', maxWidth: 640, alignSelf: 'center' });
    let acima = coluna.parent;
    // Climbs until it meets a scroll view or runs out of parents; ending at null means that
    // nothing around the content scrolls.
    while (acima && acima.type !== 'RCTScrollView') acima = acima.parent;
    if (rolar) {
      // 24 around the content and 60 below it.
      expect(acima?.props.contentContainerStyle).toMatchObject({ padding: 24, paddingBottom: 60 });
    } else {
      expect(acima).toBeNull();
      // Without scrolling, both the column and the box around it need `flex: 1`, or the content
      // could not fill the height left on the screen.
      expect(estilo(coluna)).toMatchObject({ flex: 1 });
      expect(estilo(coluna.parent!)).toMatchObject({ flex: 1, padding: 24 });
    }
  });

  // An empty title counts as none: with `voltar` false, `voltar || titulo` is falsy for '' and the
  // whole header is left out, margin included.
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
    // `Tela` sets the role `heading`, which React Native maps to its own `header`.
    expect(screen.queryByRole('header')).toBeNull();
    expect(screen.getByText('corpo')).toBeTruthy();
  });
});

describe('Texto', () => {
  // Wrapped in `act` because texts still mounted redraw when the contrast changes.
  afterEach(() => act(() => definirAltoContraste(false)));

  it('draws a role colour from the palette in use, and a style colour over it', async () => {
    await render(
      <>
        <Texto tipo="subtitulo">sub</Texto>
        <Texto tipo="menor" cor="acento">
          verde
        </Texto>
        <Texto tipo="menor" cor="acento" style={{ color: '#fff' }}>
          branco
        </Texto>
      </>,
    );
    // A function rather than a stored value, so the same three texts can be read again after the
    // palette changes.
    const corDe = (texto: string) => estilo(screen.getByText(texto)).color;
    // 'sub' names no colour and takes the role of its text style, 'verde' takes the role in `cor`,
    // and 'branco' has a `style` colour that beats its role.
    expect([corDe('sub'), corDe('verde'), corDe('branco')]).toEqual([
      cor.suave,
      cor.acento,
      '#fff',
    ]);
    await act(() => definirAltoContraste(true));
    // The two role colours follow the palette, while the fixed '#fff' stays as it was.
    expect([corDe('sub'), corDe('verde'), corDe('branco')]).toEqual([
      corAltoContraste.suave,
      corAltoContraste.acento,
      '#fff',
    ]);
  });
});

describe('the kit under a request for more contrast', () => {
  afterEach(() => act(() => definirAltoContraste(false)));

  it('redraws in the high-contrast palette when the system asks, and back', async () => {
    await render(
      <>
        <Botao texto="Pagar" variante="acento" />
        <Aviso texto="Pronto" tipo="ok" />
        <Campo rotulo="Nome" placeholder="Seu nome" />
      </>,
    );
    const fundoBotao = () => estilo(screen.getByRole('button', { name: 'Pagar' })).backgroundColor;
    expect(fundoBotao()).toBe(cor.acento);
    // Nothing is rendered again by hand: the mounted components have to pick up the change through
    // `useCor`.
    await act(() => definirAltoContraste(true));
    expect(fundoBotao()).toBe(corAltoContraste.acento);
    expect(estilo(screen.getByText('Pronto')).color).toBe(corAltoContraste.acento);
    expect(screen.getByLabelText('Nome').props.placeholderTextColor).toBe(corAltoContraste.fraco);
    // The way back is checked too, so a component that kept the first palette change would fail.
    await act(() => definirAltoContraste(false));
    expect(fundoBotao()).toBe(cor.acento);
  });
});

describe('Tela: the back button and the foot', () => {
  afterEach(async () => {
    // The rows end in Spanish, so Portuguese is put back after each one.
    await act(() => definirIdioma('pt'));
  });

  it.each([
    ['pt', 'Voltar'],
    ['en', 'Back'],
    ['es', 'Volver'],
  ] as const)('names the back button in %s: %s', async (codigo, nome) => {
    await act(() => definirIdioma(codigo));
    await render(<Tela titulo="X" />);
    await fireEvent.press(screen.getByRole('button', { name: nome }));
    expect(roteador.back).toHaveBeenCalled();
  });

  it('keeps the foot out of what scrolls, after it', async () => {
    await render(
      <Tela titulo="Carga" voltar={false} rodape={<Text>pé</Text>}>
        <Text>corpo</Text>
      </Tela>,
    );
    const pe = screen.getByText('pé');
    const corpo = screen.getByText('corpo');
    // Finds the nearest scroll view above an element, or null when there is none.
    const rolagem = (no: typeof pe) => {
      for (let p = no.parent; p; p = p.parent) if (p.type === 'RCTScrollView') return p;
      return null;
    };
    // Checked first to prove that a scroll view exists; otherwise the null for the foot could just
    // mean that nothing on the screen scrolls.
    expect(rolagem(corpo)).not.toBeNull();
    expect(rolagem(pe)).toBeNull();
  });
});
