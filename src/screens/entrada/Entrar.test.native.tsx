/*
 * Drives the sign-in screen on the native renderer with the session, the biometric store and the
 * station prefetch replaced by mocks, so each test decides what those answer and then looks at the
 * screen and at the calls made. The shared setup restores a phone without biometrics before each
 * test, and the opening helper can override that before rendering. Calls that must be seen
 * half-way use a promise settled by hand, with the busy state checked before it resolves. Checks
 * that something did not happen usually come after an empty act, which lets pending promise steps
 * finish first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Alert, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ajustes } from '@/config/ajustes';
import { idTokenGoogle, useAuth } from '@/session';
import {
  ativarBiometria,
  biometriaAtivada,
  biometriaDisponivel,
  desativarBiometria,
  lerComBiometria,
} from '@/storage/biometria';

import { adiantarEstacoes } from '@/client/estacoesAdiantadas';

import Entrar from './Entrar';
import { roteador } from '@/testes/expoRouter';

// babel-jest lifts these calls above the imports, so the screen gets the mocks when it loads. That
// is also why each factory creates its own jest.fn() and the tests reach them through the imports.
jest.mock('@/session', () => ({ useAuth: jest.fn(), idTokenGoogle: jest.fn() }));
jest.mock('@/client/estacoesAdiantadas', () => ({ adiantarEstacoes: jest.fn() }));
jest.mock('@/storage/biometria', () => ({
  biometriaDisponivel: jest.fn(),
  biometriaAtivada: jest.fn(),
  ativarBiometria: jest.fn(),
  desativarBiometria: jest.fn(),
  lerComBiometria: jest.fn(),
}));
// The screen is under test, not the animated artwork.
jest.mock('@/ui/neon', () => ({
  ...jest.requireActual('@/ui/neon/neon'),
  // These keys come after the spread, so they win over it, while the real values, such as the
  // colours the screen's stylesheet reads on import, stay in place.
  SimboloNeon: () => null,
  BordaNeon: () => null,
}));

/**
 * The session's answer as the screen reads it: semRede and erro matter when ok is false, and
 * either may be left out.
 */
type Resultado = { ok: boolean; erro?: string; semRede?: boolean };

/**
 * These two have no default answer in beforeEach, so a test that reaches a sign-in sets its own.
 */
const entrar = jest.fn<Promise<Resultado>, [string, string]>();
const entrarGoogle = jest.fn<Promise<Resultado>, [string]>();
const mocks = {
  useAuth: useAuth as jest.Mock,
  idTokenGoogle: idTokenGoogle as jest.Mock,
  disponivel: biometriaDisponivel as jest.Mock,
  ativada: biometriaAtivada as jest.Mock,
  ativar: ativarBiometria as jest.Mock,
  desativar: desativarBiometria as jest.Mock,
  ler: lerComBiometria as jest.Mock,
};

/**
 * Texts are written out rather than fetched through t(), so a wrong key in the screen fails a
 * test. The bio text is the one for face: false, the value used throughout these tests.
 */
const TXT = {
  vazio: 'Informe CPF ou e-mail e a senha.',
  rede: 'Sem conexão com o servidor. Tente de novo.',
  google: 'Não foi possível entrar com o Google. Tente de novo ou use CPF e senha.',
  bio: 'Entrar com a digital ou o rosto',
};

const OK: Resultado = { ok: true };
/**
 * The spaces around the password are deliberate: if any step trimmed it, the comparison with '
 * s3nha ' would fail.
 */
const CREDENCIAL = { login: 'ana@x.com', senha: ' s3nha ' };

// A promise the test settles by hand, to look at the screen mid-call.
function adiada<T>() {
  // The Promise constructor runs its callback at once, so resolver is set before the return.
  // TypeScript cannot see that, hence the definite assignment mark.
  let resolver!: (v: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * With initial metrics SafeAreaProvider draws its children on the first render. Without them it
 * waits for a native measurement that does not come under Jest.
 */
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let alerta: jest.SpyInstance;
let anunciar: jest.SpyInstance;

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations. The defaults are therefore set again
  // below, or an answer given in one test would leak into the next.
  jest.clearAllMocks();
  mocks.useAuth.mockReturnValue({ entrar, entrarGoogle });
  mocks.disponivel.mockResolvedValue({ ok: false, face: false });
  mocks.ativada.mockResolvedValue(false);
  mocks.ler.mockResolvedValue(undefined);
  mocks.ativar.mockResolvedValue(undefined);
  mocks.desativar.mockResolvedValue(undefined);
  // Replaced by an empty function so no dialog opens; the tests read the offer's title, text and
  // buttons from the recorded call.
  alerta = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  anunciar = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
});

/**
 * Opens the screen and returns once the stored-credential read has begun. Without an argument the
 * phone has no biometrics. The answers must be set before render, because the mount effect asks
 * for them straight away.
 */
async function abrir(bio?: { ok: boolean; ativa: boolean }) {
  if (bio) {
    mocks.disponivel.mockResolvedValue({ ok: bio.ok, face: false });
    mocks.ativada.mockResolvedValue(bio.ativa);
  }
  // The provider is part of the tree because the screen's frame is drawn inside the safe area.
  const tela = await render(
    <SafeAreaProvider initialMetrics={METRICAS}>
      <Entrar />
    </SafeAreaProvider>,
  );
  // The biometric state is read once, right after the first draw.
  await waitFor(() => expect(mocks.ativada).toHaveBeenCalled());
  return tela;
}

const campoLogin = () => screen.getByLabelText('CPF ou e-mail');
const campoSenha = () => screen.getByLabelText('Senha');
const botaoEntrar = () => screen.getByRole('button', { name: 'Entrar' });
const botaoGoogle = () => screen.getByRole('button', { name: 'Entrar com Google' });
/**
 * Uses queryByRole, unlike the helpers above, because several tests expect this button to be
 * missing and getByRole would throw.
 */
const botaoBio = () => screen.queryByRole('button', { name: TXT.bio });

/**
 * The changes are awaited one after the other, so both values are in the state before a test
 * submits.
 */
async function preencher(login: string, senha: string) {
  await fireEvent.changeText(campoLogin(), login);
  await fireEvent.changeText(campoSenha(), senha);
}

describe('Entrar: the form', () => {
  it('shows the brand, the subtitle and the links, and pushes the two other account screens', async () => {
    await abrir();
    expect(screen.getByText('VidirUde')).toBeTruthy();
    expect(screen.getByText('Recarregue seu carro elétrico em poucos toques.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: 'Esqueci minha senha' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Criar conta' }));
    // Comparing the whole list of calls checks the order and also that neither link pushed twice.
    expect(roteador.push.mock.calls).toEqual([['/esqueci'], ['/cadastro']]);
  });

  it('asks for a user name and a password with their keyboards and autofill hints', async () => {
    await abrir();
    expect(campoLogin().props).toMatchObject({
      placeholder: 'CPF ou e-mail',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      autoComplete: 'username',
      textContentType: 'username',
      returnKeyType: 'next',
    });
    // The return key here is labelled "next", so it must not send a form whose password is still
    // empty.
    expect(campoLogin().props.onSubmitEditing).toBeUndefined();
    expect(campoSenha().props).toMatchObject({
      placeholder: 'Senha',
      secureTextEntry: true,
      autoComplete: 'current-password',
      textContentType: 'password',
      returnKeyType: 'go',
    });
  });

  // One field is wrong in each row. The login is trimmed before the check, so '   ' counts as
  // empty; the password is compared as it is, and that is why no row has a password of spaces.
  it.each([
    ['an empty login', '', 'x'],
    ['a login of spaces', '   ', 'x'],
    ['an empty password', 'ana@x.com', ''],
  ])('refuses %s without calling the backend', async (_caso, login, senha) => {
    await abrir();
    await preencher(login, senha);
    await fireEvent.press(botaoEntrar());
    // The refusal comes before any await in entrarComSenha, so the message is there as soon as the
    // press is done.
    expect(screen.getByRole('alert')).toHaveTextContent(TXT.vazio);
    expect(entrar).not.toHaveBeenCalled();
  });
});

describe('Entrar: password sign-in', () => {
  // Holds the call open to look at the busy state, then tries to send again by both routes.
  it('sends the login and password as typed, from the button or the return key, once at a time', async () => {
    const chamada = adiada<Resultado>();
    entrar.mockReturnValue(chamada.promessa);
    await abrir();
    await preencher('  ana@x.com ', ' s3nha ');
    await fireEvent(campoSenha(), 'submitEditing');
    // Both values keep their spaces: trimming is used to test for an empty login, not to change
    // what is sent.
    expect(entrar).toHaveBeenCalledWith('  ana@x.com ', ' s3nha ');

    expect(botaoEntrar()).toBeBusy();
    expect(botaoEntrar()).toBeDisabled();
    expect(botaoGoogle()).toBeDisabled();
    // The return key does not pass through the disabled button, so here it is the check of
    // ocupadoAgora that stops the second call.
    await fireEvent(campoSenha(), 'submitEditing');
    await fireEvent.press(botaoEntrar());
    expect(entrar).toHaveBeenCalledTimes(1);

    // Resolving inside act lets the code after the await run and redraw before the next line looks
    // at the buttons.
    await act(async () => chamada.resolver(OK));
    expect(botaoEntrar()).not.toBeDisabled();
    expect(botaoGoogle()).not.toBeDisabled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The first row proves that semRede wins over a message: 'ignorado' must not appear. The last
  // proves that an empty message falls back to the connection text.
  it.each([
    ['no connection', { ok: false, semRede: true, erro: 'ignorado' }, TXT.rede],
    [
      'a refusal with a message',
      { ok: false, semRede: false, erro: 'Senha incorreta.' },
      'Senha incorreta.',
    ],
    ['a refusal without a message', { ok: false, semRede: false, erro: '' }, TXT.rede],
  ])('shows %s in the error line and reads it out', async (_caso, resultado, texto) => {
    entrar.mockResolvedValue(resultado);
    await abrir();
    await preencher('ana@x.com', 'errada');
    await fireEvent.press(botaoEntrar());
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    // Exactly one announcement is expected, so a redraw that read the same error out again would
    // fail here.
    expect(anunciar.mock.calls).toEqual([[texto]]);
    expect(alerta).not.toHaveBeenCalled();
  });

  // The second call is left pending on purpose. The error must be gone while it is still out,
  // which shows that it is cleared at the start and not by the answer.
  it('clears an old error when a new sign-in starts', async () => {
    entrar.mockResolvedValueOnce({ ok: false, erro: 'Senha incorreta.' });
    const segunda = adiada<Resultado>();
    entrar.mockReturnValueOnce(segunda.promessa);
    await abrir();
    await preencher('ana@x.com', 'errada');
    await fireEvent.press(botaoEntrar());
    await screen.findByRole('alert');
    await fireEvent.press(botaoEntrar());
    expect(screen.queryByRole('alert')).toBeNull();
    // Settled before the test ends, so that no state change lands after it.
    await act(async () => segunda.resolver(OK));
  });
});

describe('Entrar: the biometric offer after a password sign-in', () => {
  // Checks the one dialog shown and hands back its buttons in order: index 0 declines, index 1
  // accepts. Reordering them in the screen breaks the tests that press by index.
  function botoesDaOferta(): AlertButton[] {
    expect(alerta).toHaveBeenCalledTimes(1);
    const [titulo, mensagem, botoes] = alerta.mock.calls[0];
    expect(titulo).toBe(TXT.bio);
    expect(mensagem).toBe('Usar a digital ou o rosto para entrar da próxima vez?');
    expect(botoes.map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Agora não', 'cancel'],
      ['Ativar', undefined],
    ]);
    return botoes;
  }

  it('stores the trimmed login and the untouched password when accepted, with no prompt', async () => {
    entrar.mockResolvedValue(OK);
    await abrir({ ok: true, ativa: false });
    await preencher(' ana@x.com ', ' s3nha ');
    await fireEvent.press(botaoEntrar());
    await waitFor(() => expect(alerta).toHaveBeenCalled());
    botoesDaOferta()[1].onPress?.();
    expect(mocks.ativar).toHaveBeenCalledWith('ana@x.com', ' s3nha ');
    // Accepting the offer stores the pair without first reading a credential back, which would
    // bring up the prompt.
    expect(mocks.ler).not.toHaveBeenCalled();
  });

  it('stores nothing when declined', async () => {
    entrar.mockResolvedValue(OK);
    await abrir({ ok: true, ativa: false });
    await preencher('ana@x.com', 's3nha');
    await fireEvent.press(botaoEntrar());
    await waitFor(() => expect(alerta).toHaveBeenCalled());
    // The cancel button carries no onPress, so the optional call does nothing, as a tap on it
    // would.
    botoesDaOferta()[0].onPress?.();
    expect(mocks.ativar).not.toHaveBeenCalled();
  });

  // The offer needs three things: biometrics present, nothing stored yet and a successful sign-in.
  // Each row breaks one of them. In the second, the automatic prompt runs too and ends quietly,
  // because the default read gives undefined.
  it.each([
    ['a phone without biometrics', { ok: false, ativa: false }, OK],
    ['a phone with a credential already stored', { ok: true, ativa: true }, OK],
    ['a failed sign-in', { ok: true, ativa: false }, { ok: false, erro: 'Senha incorreta.' }],
  ])('makes no offer on %s', async (_caso, bio, resultado) => {
    entrar.mockResolvedValue(resultado);
    await abrir(bio);
    await preencher('ana@x.com', 's3nha');
    await fireEvent.press(botaoEntrar());
    await waitFor(() => expect(entrar).toHaveBeenCalledWith('ana@x.com', 's3nha'));
    // Lets the steps after the sign-in finish; without it the checks below could pass merely
    // because the offer had not come up yet.
    await act(async () => {});
    expect(alerta).not.toHaveBeenCalled();
    expect(mocks.ativar).not.toHaveBeenCalled();
  });
});

describe('Entrar: biometric sign-in', () => {
  // The button and the prompt need both ok and ativa, so each row turns off one and leaves the
  // other on.
  it.each([
    ['no biometrics', { ok: false, ativa: true }],
    ['nothing stored', { ok: true, ativa: false }],
  ])('offers no biometric button and no prompt with %s', async (_caso, bio) => {
    await abrir(bio);
    expect(botaoBio()).toBeNull();
    expect(mocks.ler).not.toHaveBeenCalled();
  });

  // Renders by hand instead of through abrir, which would wait for the second read while this test
  // is still holding back the first.
  it('asks whether a credential is stored only after the availability answer', async () => {
    const disponivel = adiada<{ ok: boolean; face: boolean }>();
    mocks.disponivel.mockReturnValue(disponivel.promessa);
    await render(
      <SafeAreaProvider initialMetrics={METRICAS}>
        <Entrar />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(mocks.disponivel).toHaveBeenCalledTimes(1));
    // With the first answer still pending, the second question must not have been asked.
    expect(mocks.ativada).not.toHaveBeenCalled();
    await act(async () => disponivel.resolver({ ok: true, face: false }));
    await waitFor(() => expect(mocks.ativada).toHaveBeenCalledTimes(1));
  });

  // No button is pressed: the mount effect alone leads from the state to the prompt and on to
  // entrar.
  it('prompts at once on a capable phone and signs in with the stored credential', async () => {
    mocks.ler.mockResolvedValue(CREDENCIAL);
    const chamada = adiada<Resultado>();
    entrar.mockReturnValue(chamada.promessa);
    await abrir({ ok: true, ativa: true });
    await waitFor(() => expect(entrar).toHaveBeenCalledWith('ana@x.com', ' s3nha '));
    // The argument is the reason shown to the user by the system prompt.
    expect(mocks.ler).toHaveBeenCalledWith('Entrar no VidirUde');
    // Busy like a password sign-in, but the biometric button itself is never disabled.
    expect(botaoEntrar()).toBeBusy();
    expect(botaoGoogle()).toBeDisabled();
    expect(botaoBio()).not.toBeDisabled();
    await act(async () => chamada.resolver(OK));
    expect(botaoGoogle()).not.toBeDisabled();
    // An accepted credential stays stored, and this route makes no offer since one is already
    // there.
    expect(mocks.desativar).not.toHaveBeenCalled();
    expect(alerta).not.toHaveBeenCalled();
  });

  // A cancelled prompt is a read that gives undefined, the default set in beforeEach.
  it('stays silent when the prompt is cancelled, and the button tries again', async () => {
    await abrir({ ok: true, ativa: true });
    await waitFor(() => expect(mocks.ler).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(entrar).not.toHaveBeenCalled();

    mocks.ler.mockResolvedValue(CREDENCIAL);
    entrar.mockResolvedValue(OK);
    await fireEvent.press(botaoBio()!);
    await waitFor(() => expect(entrar).toHaveBeenCalledWith('ana@x.com', ' s3nha '));
    // The retry goes straight to the prompt: the phone's abilities are read on mount, not on each
    // press.
    expect(mocks.disponivel).toHaveBeenCalledTimes(1);
  });

  // The last column says whether the credential must go. A refusal proves it wrong, with or
  // without a message; being offline proves nothing, so it is kept for another try.
  it.each([
    [
      'refused with a message',
      { ok: false, semRede: false, erro: 'Senha incorreta.' },
      'Senha incorreta.',
      true,
    ],
    ['refused without a message', { ok: false, semRede: false, erro: '' }, TXT.rede, true],
    ['offline', { ok: false, semRede: true, erro: '' }, TXT.rede, false],
  ])(
    '%s: shows the error and drops the credential only on an answer',
    async (_c, r, texto, apaga) => {
      mocks.ler.mockResolvedValue(CREDENCIAL);
      entrar.mockResolvedValue(r);
      await abrir({ ok: true, ativa: true });
      expect(await screen.findByRole('alert')).toHaveTextContent(texto);
      expect(mocks.desativar).toHaveBeenCalledTimes(apaga ? 1 : 0);
      // Dropping the credential also sets ativa to false, which removes the button; offline, both
      // remain.
      expect(botaoBio() === null).toBe(apaga);
    },
  );

  it('keeps an earlier error while a biometric sign-in starts, then reads out the one replacing it', async () => {
    // Used up by the automatic prompt on opening, so that the later press gets the pending one
    // instead.
    mocks.ler.mockResolvedValueOnce(undefined);
    await abrir({ ok: true, ativa: true });
    // Both fields are empty, so this press gives the error the test starts from without calling
    // entrar.
    await fireEvent.press(botaoEntrar());
    expect(screen.getByRole('alert')).toHaveTextContent(TXT.vazio);
    const prompt = adiada<typeof CREDENCIAL>();
    mocks.ler.mockReturnValue(prompt.promessa);
    await fireEvent.press(botaoBio()!);
    // Unlike the password and Google routes, the biometric one does not clear the error as it
    // starts, so a cancelled prompt leaves the screen as it was.
    expect(screen.getByRole('alert')).toHaveTextContent(TXT.vazio);
    entrar.mockResolvedValue({ ok: false, semRede: false, erro: 'Senha incorreta.' });
    await act(async () => prompt.resolver(CREDENCIAL));
    expect(screen.getByRole('alert')).toHaveTextContent('Senha incorreta.');
    // Two entries, not three: the old message is not announced again while the prompt is open.
    expect(anunciar.mock.calls).toEqual([[TXT.vazio], ['Senha incorreta.']]);
  });
});

describe('Entrar: Google sign-in', () => {
  // The phone state is the very one that brings the offer after a password sign-in, so its absence
  // here is due to the Google route.
  it('passes the token to the session and makes no biometric offer', async () => {
    mocks.idTokenGoogle.mockResolvedValue({ ok: true, idToken: 'tok-1' });
    entrarGoogle.mockResolvedValue(OK);
    await abrir({ ok: true, ativa: false });
    await fireEvent.press(botaoGoogle());
    await waitFor(() => expect(entrarGoogle).toHaveBeenCalledWith('tok-1'));
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(alerta).not.toHaveBeenCalled();
  });

  // The block goes one way: a password sign-in disables the Google button, but a running Google
  // sign-in leaves the main button usable.
  it('keeps the main button free while Google runs, and refuses a second Google tap', async () => {
    const google = adiada<{ ok: boolean; cancelado: boolean }>();
    mocks.idTokenGoogle.mockReturnValue(google.promessa);
    await abrir();
    await fireEvent.press(botaoGoogle());
    expect(botaoGoogle()).toBeBusy();
    expect(botaoEntrar()).not.toBeDisabled();
    await fireEvent.press(botaoGoogle());
    expect(mocks.idTokenGoogle).toHaveBeenCalledTimes(1);
    // Cancelling has to release the busy state too, or Google could not be tried again.
    await act(async () => google.resolver({ ok: false, cancelado: true }));
    expect(botaoGoogle()).not.toBeBusy();
  });

  // The columns are Google's answer, the session's answer and the text expected. A refusal without
  // a message falls back to the Google text here, not to the connection text, which is kept for
  // semRede.
  it.each([
    ['a failed Google sign-in', { ok: false, erro: 'indisponivel' }, undefined, TXT.google],
    [
      'a backend refusal with a message',
      { ok: true, idToken: 't' },
      { ok: false, erro: 'Conta bloqueada.' },
      'Conta bloqueada.',
    ],
    [
      'a backend refusal without a message',
      { ok: true, idToken: 't' },
      { ok: false, erro: '' },
      TXT.google,
    ],
    ['no connection', { ok: true, idToken: 't' }, { ok: false, semRede: true, erro: '' }, TXT.rede],
  ])('shows %s', async (_caso, google, sessao, texto) => {
    mocks.idTokenGoogle.mockResolvedValue(google);
    // The first row stops at Google, so it has no session answer to set.
    if (sessao) entrarGoogle.mockResolvedValue(sessao);
    await abrir();
    await fireEvent.press(botaoGoogle());
    expect(await screen.findByRole('alert')).toHaveTextContent(texto);
    expect(botaoGoogle()).not.toBeBusy();
  });

  // Closing the picker is the user's choice and not a failure, so no error is shown and the
  // session is not called.
  it('shows nothing when the account picker is closed', async () => {
    mocks.idTokenGoogle.mockResolvedValue({ ok: false, cancelado: true });
    await abrir();
    await fireEvent.press(botaoGoogle());
    await waitFor(() => expect(mocks.idTokenGoogle).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.queryByRole('alert')).toBeNull();
    expect(entrarGoogle).not.toHaveBeenCalled();
  });
});

describe('Entrar: after an account was deleted', () => {
  it('says so on the first sign-in screen that follows, and not on the next', async () => {
    // This module is not mocked, so the note written here is the one the screen reads. It must be
    // written before rendering, because the screen takes it in its first render.
    const { anotarContaExcluida } = jest.requireActual('@/session/avisoContaExcluida');
    anotarContaExcluida();
    const primeira = await abrir();
    expect(screen.getByText('Conta excluída.')).toBeTruthy();
    // A failed sign-in speaks of itself instead.
    entrar.mockResolvedValueOnce({ ok: false, erro: 'Senha incorreta.' });
    await preencher('ana@x.com', 'errada');
    await fireEvent.press(botaoEntrar());
    await screen.findByText('Senha incorreta.');
    // The notice is drawn only while there is no error, so the failed sign-in replaces it.
    expect(screen.queryByText('Conta excluída.')).toBeNull();
    // Removes the first screen before opening the second, so the queries below see just one.
    await act(async () => primeira.unmount());

    await abrir();
    // The first mount already erased the note, so a fresh screen finds none.
    expect(screen.queryByText('Conta excluída.')).toBeNull();
  });
});

describe('Entrar: a build without a Google client id', () => {
  // Read while the tests are being collected, before any of them changes it. The settings object
  // is shared, so afterEach has to put the value back.
  const guardado = ajustes.googleWebClientId;
  afterEach(() => {
    ajustes.googleWebClientId = guardado;
  });

  it('offers no Google sign-in; the password sign-in works as before', async () => {
    // A single space checks the trim: the id is not an empty string, yet it counts as missing. It
    // is set before opening because the screen reads it when it draws.
    ajustes.googleWebClientId = ' ';
    entrar.mockResolvedValue(OK);
    await abrir();
    expect(screen.queryByRole('button', { name: 'Entrar com Google' })).toBeNull();
    await preencher('ana@x.com', 'segredo');
    await fireEvent.press(botaoEntrar());
    await waitFor(() => expect(entrar).toHaveBeenCalledWith('ana@x.com', 'segredo'));
  });
});

describe('Entrar: the station list asked for once the session answers', () => {
  const falha: Resultado = { ok: false, semRede: false, erro: 'Senha incorreta.' };

  // The number is both the expected count of calls and the %i in the test's title.
  it.each([
    ['answered', 1, OK],
    ['refused', 0, falha],
  ])('a password sign-in %s asks for it %i time(s)', async (_caso, vezes, resultado) => {
    const chamada = adiada<Resultado>();
    entrar.mockReturnValue(chamada.promessa);
    await abrir();
    await preencher('ana@x.com', 's3nha');
    await fireEvent.press(botaoEntrar());
    // Not while the sign-in is out: nobody may read the list yet.
    expect(adiantarEstacoes).not.toHaveBeenCalled();
    // The same pending call ends in success or refusal, so the count depends on the answer alone.
    await act(async () => chamada.resolver(resultado));
    expect(adiantarEstacoes).toHaveBeenCalledTimes(vezes);
  });

  it.each([
    ['answered', 1, OK],
    ['refused', 0, falha],
  ])('a biometric sign-in %s asks for it %i time(s)', async (_caso, vezes, resultado) => {
    mocks.ler.mockResolvedValue(CREDENCIAL);
    entrar.mockResolvedValue(resultado);
    await abrir({ ok: true, ativa: true });
    await waitFor(() => expect(entrar).toHaveBeenCalled());
    // Needed above all by the refused row: a count of 0 means something only after the steps
    // following entrar have run.
    await act(async () => {});
    expect(adiantarEstacoes).toHaveBeenCalledTimes(vezes);
  });

  it.each([
    ['answered', 1, OK],
    ['refused', 0, falha],
  ])('a Google sign-in %s asks for it %i time(s)', async (_caso, vezes, resultado) => {
    mocks.idTokenGoogle.mockResolvedValue({ ok: true, idToken: 'tok-1' });
    entrarGoogle.mockResolvedValue(resultado);
    await abrir();
    await fireEvent.press(botaoGoogle());
    await waitFor(() => expect(entrarGoogle).toHaveBeenCalled());
    // The prefetch comes after entrarGoogle resolves, one step later than the call just waited
    // for.
    await act(async () => {});
    expect(adiantarEstacoes).toHaveBeenCalledTimes(vezes);
  });
});
