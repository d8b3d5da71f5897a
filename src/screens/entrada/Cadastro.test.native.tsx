/*
 * Runs the sign-up screen under the native renderer with the cadastro call, the session and the
 * neon border mocked. Each test sets the answer enviar gives, opens the screen through abrir, acts
 * by label or role, and then checks three things: what was sent, which notice is shown and whether
 * recarregar ran. recarregar stands for "signed in" throughout, so a test that expects no session
 * checks that it was not called. The mocks are shared by the whole file and set back before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cadastro, type RespostaApi } from '@/client';
import { useAuth } from '@/session';

import Cadastro from './Cadastro';
import { MolduraNeon } from '@/ui/neon/MolduraNeon';
import { roteador } from '@/testes/expoRouter';
import { resposta as respostaDe } from '@/testes/respostas';
import { novasConsultas } from '@/testes/consultas';

// novaSessao simply runs the call it is given, so these tests cover the form and not any waiting
// on a pending sign-out.
jest.mock('@/session', () => ({
  useAuth: jest.fn(),
  novaSessao: (chamada: () => Promise<unknown>) => chamada(),
}));
// Replaces the module beneath '@/client' and leaves '@/client' itself real. The cadastro imported
// above must reach this same mock, or the answers set on enviar would have no effect.
jest.mock('@/client/operacoesConta', () => ({ cadastro: jest.fn() }));
// Keeps the real exports of the neon module and swaps BordaNeon for a component that draws
// nothing.
jest.mock('@/ui/neon', () => ({ ...jest.requireActual('@/ui/neon/neon'), BordaNeon: () => null }));

type Resposta = RespostaApi<{ emailEnviado?: boolean }>;

// Where the status bar sends the merged style of every mounted bar.
const barraNativa: { setStyle(estilo: string, animado?: boolean): void } = jest.requireActual(
  'react-native/Libraries/Components/StatusBar/NativeStatusBarManagerIOS',
).default;

const enviar = cadastro as jest.MockedFunction<typeof cadastro>;
const recarregar = jest.fn<Promise<void>, []>();

/**
 * Metrics given up front let the provider draw its children at once, without waiting for a native
 * measurement.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * Expected in two cases: when nothing answered (status 0) and when a refusal carries no message.
 */
const REDE = 'Sem conexão com o servidor. Tente de novo.';
const EMAIL_ENVIADO =
  'Você já tinha um pré-cadastro: enviamos um link para o seu e-mail para definir a senha.';

const resposta = (r: Parameters<typeof respostaDe>[0]): Resposta => respostaDe(r);

/**
 * A promise settled by hand, used to hold a call midway. The executor runs synchronously, so
 * resolver is assigned before the return; the "!" relies on that.
 */
function adiada<T>() {
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

// clearAllMocks forgets calls but keeps implementations. Without the lines after it, the
// hand-settled promise that one test gives recarregar would carry over into the next tests.
beforeEach(() => {
  jest.clearAllMocks();
  (useAuth as jest.Mock).mockReturnValue({ recarregar });
  recarregar.mockResolvedValue(undefined);
});

/**
 * Takes any tree, so the status bar test can mount two screens at once. novasConsultas() is called
 * for each render, and its result goes in as the render options.
 */
async function abrir(tela: ReactElement = <Cadastro />) {
  await render(
    <SafeAreaProvider initialMetrics={METRICAS}>{tela}</SafeAreaProvider>,
    novasConsultas(),
  );
}

const campo = (rotulo: string) => screen.getByLabelText(rotulo);
const botao = () => screen.getByRole('button', { name: 'Criar conta' });

/**
 * The stray spaces matter: they show which fields are trimmed for sending and which go out as
 * typed.
 */
async function preencher() {
  await fireEvent.changeText(campo('Nome completo'), '  Ana Souza ');
  await fireEvent.changeText(campo('CPF ou CNPJ'), ' 123.456.789-09');
  await fireEvent.changeText(campo('E-mail'), ' ana@x.com  ');
  await fireEvent.changeText(campo('Celular com DDD'), '(11) 99999-0000 ');
  await fireEvent.changeText(campo('Senha (mín. 6)'), ' s3nha ');
}

describe('Cadastro: the form', () => {
  it('shows the title and the subtitle', async () => {
    await abrir();
    expect(screen.getByRole('heading', { name: 'Criar conta' })).toBeTruthy();
    expect(screen.getByText('Leva menos de 1 minuto.')).toBeTruthy();
  });

  // toMatchObject compares only the props listed in a row; other props of the field may change
  // without failing the test.
  it.each([
    ['Nome completo', { autoComplete: 'name', textContentType: 'name' }],
    ['CPF ou CNPJ', { keyboardType: 'number-pad' }],
    [
      'E-mail',
      {
        keyboardType: 'email-address',
        autoCapitalize: 'none',
        autoComplete: 'email',
        textContentType: 'emailAddress',
      },
    ],
    [
      'Celular com DDD',
      { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' },
    ],
    [
      'Senha (mín. 6)',
      { secureTextEntry: true, autoComplete: 'new-password', textContentType: 'newPassword' },
    ],
  ])('%s has its keyboard and autofill hint', async (rotulo, esperado) => {
    await abrir();
    expect(campo(rotulo).props).toMatchObject(esperado);
  });

  // The second case mounts both screens together, as a stack does with a pushed route. The bar
  // mounted last has to win, so the dark content of Cadastro must override the light content
  // beneath it.
  it.each([
    ['the dark sign-in screen alone', <MolduraNeon key="entrar" />, 'light-content'],
    [
      'sign-up pushed over it, the sign-in screen still mounted beneath',
      [<MolduraNeon key="entrar" />, <Cadastro key="cadastro" />],
      'dark-content',
    ],
  ])('the status bar content suits %s', async (_caso, pilha, estilo) => {
    // Calls are cleared before mounting, so the last one read below belongs to this render.
    const definir = jest.spyOn(barraNativa, 'setStyle').mockClear();
    await abrir(<>{pilha}</>);
    // The status bar applies the merged entries of every mounted bar on the next tick.
    await act(() => new Promise((r) => setImmediate(r)));
    expect(definir.mock.calls.at(-1)?.[0]).toBe(estilo);
  });

  it('gives every field but the last a "next" return key, and the last one sends', async () => {
    enviar.mockResolvedValue(resposta({ status: 0 }));
    await abrir();
    const rotulos = ['Nome completo', 'CPF ou CNPJ', 'E-mail', 'Celular com DDD'];
    // Submitting the first four fields must only move on, so enviar is still untouched after the
    // loop; the fifth submit is the one that sends.
    for (const rotulo of rotulos) {
      // The keyboard stays up while focus moves on.
      expect(campo(rotulo).props).toMatchObject({
        returnKeyType: 'next',
        submitBehavior: 'submit',
      });
      await fireEvent(campo(rotulo), 'submitEditing');
    }
    expect(enviar).not.toHaveBeenCalled();
    expect(campo('Senha (mín. 6)').props.returnKeyType).toBe('go');
    await fireEvent(campo('Senha (mín. 6)'), 'submitEditing');
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  it('goes to sign-in by replacing the route', async () => {
    await abrir();
    await fireEvent.press(screen.getByRole('link', { name: 'Já tenho conta. Entrar' }));
    // Replacing keeps sign-up off the stack; a push would leave it there to come back to.
    expect(roteador.replace).toHaveBeenCalledWith('/entrar');
    expect(roteador.push).not.toHaveBeenCalled();
  });
});

describe('Cadastro: creating the account', () => {
  it('sends the name and e-mail trimmed, the rest as typed, and reloads the session', async () => {
    enviar.mockResolvedValue(resposta({ ok: true, status: 200, dados: { emailEnviado: false } }));
    await abrir();
    await preencher();
    await fireEvent.press(botao());
    // Of the five values only nome and email lose their outer spaces. The password keeps both of
    // its own, since a space may be part of it.
    expect(enviar).toHaveBeenCalledWith({
      nome: 'Ana Souza',
      doc: ' 123.456.789-09',
      email: 'ana@x.com',
      telefone: '(11) 99999-0000 ',
      senha: ' s3nha ',
    });
    // The reload comes after an awaited request, so the test waits for it instead of reading the
    // mock right after the press.
    await waitFor(() => expect(recarregar).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('sends empty fields too: the backend decides', async () => {
    enviar.mockResolvedValue(resposta({ status: 400, erro: 'Informe seu nome completo.' }));
    await abrir();
    await fireEvent.press(botao());
    // Five empty strings still go out: the screen has no check of its own, and the alert shows the
    // backend's words.
    expect(enviar).toHaveBeenCalledWith({ nome: '', doc: '', email: '', telefone: '', senha: '' });
    expect(await screen.findByRole('alert')).toHaveTextContent('Informe seu nome completo.');
  });

  // Only the exact value true stops the sign-in; missing dados and false both go on to recarregar.
  it.each([
    ['absent', undefined],
    ['false', { emailEnviado: false }],
  ])('signs in when emailEnviado is %s', async (_caso, dados) => {
    enviar.mockResolvedValue(resposta({ ok: true, status: 200, dados }));
    await abrir();
    await fireEvent.press(botao());
    await waitFor(() => expect(recarregar).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(EMAIL_ENVIADO)).toBeNull();
  });

  // An ok answer is not always a session: with emailEnviado true the account waits for the link in
  // the e-mail, so the profile must not be reloaded.
  it('tells a pre-registered person to look at the e-mail, keeps the form and signs nobody in', async () => {
    enviar.mockResolvedValue(resposta({ ok: true, status: 200, dados: { emailEnviado: true } }));
    await abrir();
    await preencher();
    await fireEvent.press(botao());
    expect(await screen.findByRole('alert')).toHaveTextContent(EMAIL_ENVIADO);
    expect(recarregar).not.toHaveBeenCalled();
    // The field still has its spaces, because trimming applies to the copy that is sent and not to
    // the state.
    expect(campo('Nome completo').props.value).toBe('  Ana Souza ');
  });

  // Covers the order of choice for the text: status 0 gives the connection text, 409 with a
  // message gives that message, and 500 with an empty one falls back to the connection text.
  it.each([
    ['no connection', { status: 0, erro: '' }, REDE],
    ['a refusal with a message', { status: 409, erro: 'CPF já cadastrado.' }, 'CPF já cadastrado.'],
    ['a refusal without a message', { status: 500, erro: '' }, REDE],
  ])('shows %s and keeps the form', async (_caso, falha, texto) => {
    enviar.mockResolvedValue(resposta(falha));
    await abrir();
    await preencher();
    await fireEvent.press(botao());
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(campo('E-mail').props.value).toBe(' ana@x.com  ');
    expect(recarregar).not.toHaveBeenCalled();
    // The busy flag must be released on failure, or the person could not try again.
    expect(botao()).not.toBeBusy();
  });

  // Tap 1 sends and waits on pedido; tap 2 comes during the request, tap 3 during the reload. Both
  // are ignored, so enviar is called once, and the button is free only after perfil settles.
  it('ignores taps while the request and the session reload run', async () => {
    const pedido = adiada<Resposta>();
    const perfil = adiada<void>();
    enviar.mockReturnValue(pedido.promessa);
    recarregar.mockReturnValue(perfil.promessa);
    await abrir();
    await fireEvent.press(botao());
    expect(botao()).toBeBusy();
    await fireEvent.press(botao());
    await act(async () => pedido.resolver(resposta({ ok: true, status: 200 })));
    expect(botao()).toBeBusy();
    await fireEvent.press(botao());
    expect(enviar).toHaveBeenCalledTimes(1);
    await act(async () => perfil.resolver());
    expect(botao()).not.toBeBusy();
  });

  // The first answer gives the e-mail notice and the second fails. Both notices have the alert
  // role, so an old one left on screen would make two alerts instead of one.
  it('clears a success notice when the button is tapped again', async () => {
    enviar.mockResolvedValueOnce(
      resposta({ ok: true, status: 200, dados: { emailEnviado: true } }),
    );
    enviar.mockResolvedValueOnce(resposta({ status: 0 }));
    await abrir();
    await fireEvent.press(botao());
    await screen.findByText(EMAIL_ENVIADO);
    await fireEvent.press(botao());
    expect(await screen.findByText(REDE)).toBeTruthy();
    expect(screen.queryByText(EMAIL_ENVIADO)).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('Cadastro: the document field', () => {
  // The button's label names the keyboard it would switch to, not the one in use; finding
  // TECLA_NUMEROS therefore means that letters are active.
  const TECLA_LETRAS = 'CNPJ com letras? Usar teclado com letras';
  const TECLA_NUMEROS = 'Usar teclado só de números';

  it('opens on the number pad and switches to a keyboard of capitals and back', async () => {
    await abrir();
    expect(campo('CPF ou CNPJ').props).toMatchObject({ keyboardType: 'number-pad' });
    await fireEvent.press(screen.getByRole('button', { name: TECLA_LETRAS }));
    expect(campo('CPF ou CNPJ').props).toMatchObject({
      keyboardType: 'default',
      autoCapitalize: 'characters',
      autoCorrect: false,
    });
    await fireEvent.press(screen.getByRole('button', { name: TECLA_NUMEROS }));
    expect(campo('CPF ou CNPJ').props).toMatchObject({ keyboardType: 'number-pad' });
  });

  // No button is pressed here: the letters in the value are enough to change the keyboard, since a
  // number pad could not edit them.
  it('gives a text with letters (pasted, say) the letter keyboard', async () => {
    await abrir();
    await fireEvent.changeText(campo('CPF ou CNPJ'), '12.ABC.345/01DE-35');
    expect(campo('CPF ou CNPJ').props).toMatchObject({ keyboardType: 'default' });
    expect(screen.getByRole('button', { name: TECLA_NUMEROS })).toBeTruthy();
  });

  it('sends an alphanumeric CNPJ exactly as typed', async () => {
    enviar.mockResolvedValue(resposta({ ok: true, dados: {} }));
    await abrir();
    await fireEvent.press(screen.getByRole('button', { name: TECLA_LETRAS }));
    await fireEvent.changeText(campo('Nome completo'), 'Frota Ltda');
    await fireEvent.changeText(campo('CPF ou CNPJ'), '12ABC34501DE35');
    await fireEvent.changeText(campo('E-mail'), 'frota@x.com');
    await fireEvent.changeText(campo('Celular com DDD'), '11987654321');
    await fireEvent.changeText(campo('Senha (mín. 6)'), 'segredo');
    await fireEvent.press(botao());
    await waitFor(() => expect(recarregar).toHaveBeenCalled());
    // Only doc matters here: the fourteen characters must arrive with their letters intact and in
    // the same case.
    expect(enviar).toHaveBeenCalledWith(expect.objectContaining({ doc: '12ABC34501DE35' }));
  });
});
