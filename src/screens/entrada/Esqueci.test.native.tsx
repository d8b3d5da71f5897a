/*
 * Exercises the password-reset screen on the native renderer with the backend call mocked, so each
 * test decides what the answer will be. The tests render through abrir, type and press through
 * pedir, and then read what the driver would see or hear: message text, colour, alert role, busy
 * state and spoken announcements. The mocked call, the router double and the announcement spy are
 * shared, so a test that needs another answer or router state sets it before abrir.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { esqueciSenha, type RespostaApi } from '@/client';
import { neon } from '@/ui/neon';

import Esqueci from './Esqueci';
import { VERMELHO_NEON } from '@/ui/neon/MensagemNeon';
import { roteador } from '@/testes/expoRouter';
import { resposta as respostaDe } from '@/testes/respostas';
import { novasConsultas } from '@/testes/consultas';

jest.mock('@/client/operacoesConta', () => ({ esqueciSenha: jest.fn() }));
// The real neon values stay, since the colour checks compare against them; only the border is
// swapped for one that draws nothing.
jest.mock('@/ui/neon', () => ({ ...jest.requireActual('@/ui/neon/neon'), BordaNeon: () => null }));

type Resposta = RespostaApi<{ msg?: string }>;

const enviar = esqueciSenha as jest.MockedFunction<typeof esqueciSenha>;

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const SUB = 'Informe seu CPF ou e-mail. Enviamos um link para criar uma nova senha.';
const REDE = 'Sem conexão com o servidor. Tente de novo.';

const resposta = (r: Parameters<typeof respostaDe>[0]): Resposta => respostaDe(r);

let anunciar: jest.SpyInstance;

beforeEach(() => {
  // This forgets recorded calls but keeps return values, which is why canGoBack is set again on
  // the next line: the back-link case that makes it false would otherwise carry over.
  jest.clearAllMocks();
  roteador.canGoBack.mockReturnValue(true);
  // The spy is silent and keeps the announced texts. Tests compare its whole call list, so a
  // message read out twice fails them.
  anunciar = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

async function abrir() {
  await render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <Esqueci />
    </SafeAreaProvider>,
    novasConsultas(),
  );
}

const campo = () => screen.getByLabelText('CPF ou e-mail');
const botao = () => screen.getByRole('button', { name: 'Enviar link' });
/**
 * getByText throws when a text appears twice, so this fits only texts shown once; the confirmation
 * test, where the subtitle can repeat, looks up its lines itself.
 */
const corDe = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;

async function pedir(login: string) {
  await fireEvent.changeText(campo(), login);
  await fireEvent.press(botao());
}

describe('Esqueci', () => {
  it('shows the title and subtitle and asks for the login with an e-mail keyboard', async () => {
    await abrir();
    expect(screen.getByRole('heading', { name: 'Redefinir senha' })).toBeTruthy();
    expect(screen.getByText(SUB)).toBeTruthy();
    expect(campo().props).toMatchObject({
      placeholder: 'CPF ou e-mail',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });

  it.each([
    ['an empty field', ''],
    ['a field of spaces', '   '],
  ])('does nothing at all for %s', async (_caso, login) => {
    await abrir();
    await pedir(login);
    // A login that trims to nothing makes the screen return before the request and before any
    // state changes, hence no alert and no busy button either.
    expect(enviar).not.toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(botao()).not.toBeBusy();
  });

  it.each([
    [
      'the backend’s message',
      { msg: 'Se houver uma conta, enviamos um link.' },
      'Se houver uma conta, enviamos um link.',
    ],
    ['the subtitle when the backend sends none', {}, SUB],
  ])('confirms with %s, in green, read out', async (_caso, dados, texto) => {
    enviar.mockResolvedValue(resposta({ ok: true, status: 200, dados }));
    await abrir();
    await pedir(' ana@x.com ');
    // The spaces reach the backend call untouched: trimming only decides whether the field is
    // blank.
    expect(enviar).toHaveBeenCalledWith(' ana@x.com ');
    // With the subtitle's text the confirmation is the second line that says it.
    const linhas = await screen.findAllByText(texto);
    expect(linhas).toHaveLength(texto === SUB ? 2 : 1);
    // The last match is the confirmation, which is drawn below the subtitle; the first match would
    // give the subtitle's colour when both say the same.
    expect(StyleSheet.flatten(linhas.at(-1)!.props.style).color).toBe(neon.verde);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(anunciar.mock.calls).toEqual([[texto]]);
    expect(campo().props.value).toBe(' ana@x.com ');
  });

  it.each([
    ['no connection', { status: 0, erro: '' }, REDE],
    ['a refusal with a message', { status: 429, erro: 'Muitas tentativas.' }, 'Muitas tentativas.'],
    ['a refusal without a message', { status: 500, erro: '' }, REDE],
  ])('shows %s in red, as an alert read out', async (_caso, falha, texto) => {
    enviar.mockResolvedValue(resposta(falha));
    await abrir();
    await pedir('ana@x.com');
    // An empty erro ends in the connection text for both status 0 and status 500, while the 429
    // keeps its own words.
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(corDe(texto)).toBe(VERMELHO_NEON);
    expect(anunciar.mock.calls).toEqual([[texto]]);
  });

  it('sends from the return key, once at a time, and a later success removes the error', async () => {
    let resolver!: (r: Resposta) => void;
    enviar.mockResolvedValueOnce(resposta({ status: 0 }));
    // The second request stays pending until resolver is called, which holds the screen in its
    // busy state long enough to inspect it.
    enviar.mockReturnValueOnce(new Promise<Resposta>((r) => (resolver = r)));
    await abrir();
    await fireEvent.changeText(campo(), 'ana@x.com');
    await fireEvent(campo(), 'submitEditing');
    expect(await screen.findByRole('alert')).toHaveTextContent(REDE);

    await fireEvent(campo(), 'submitEditing');
    // The old error goes away when the new request starts, not when its answer arrives.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(botao()).toBeBusy();
    await fireEvent.press(botao());
    // Two calls are the failed one and the pending one; the press made while busy added none.
    expect(enviar).toHaveBeenCalledTimes(2);

    // The state updates follow an awaited promise, so act must flush them before the queries
    // below, which do not wait.
    await act(async () =>
      resolver(resposta({ ok: true, status: 200, dados: { msg: 'Link enviado.' } })),
    );
    expect(screen.getByText('Link enviado.')).toBeTruthy();
    expect(screen.queryByText(REDE)).toBeNull();
  });

  it.each([
    ['goes back to the sign-in that pushed it', true, 'back'],
    ['replaces itself with sign-in when opened on its own', false, 'replace'],
  ])('the back link %s', async (_caso, podeVoltar, metodo) => {
    roteador.canGoBack.mockReturnValue(podeVoltar);
    await abrir();
    await fireEvent.press(screen.getByRole('link', { name: 'Voltar para entrar' }));
    if (metodo === 'back') expect(roteador.back).toHaveBeenCalled();
    else expect(roteador.replace).toHaveBeenCalledWith('/entrar');
  });
});
