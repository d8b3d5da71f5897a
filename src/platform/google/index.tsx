/*
 * Loads the native Google sign-in library when asked and wraps it in the small interface shared by
 * the platforms. Loading ends in a value either way: the wrapped functions, or a text saying what
 * went wrong. Failures of the wrapped functions themselves are not caught here and reach their
 * caller.
 */
import type { CargaGoogle, RespostaGoogle } from '@/platform/google/types';

export type { CargaGoogle, FacilidadeGoogle, RespostaGoogle } from '@/platform/google/types';

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives 'indisponivel'.
 */
function mensagem(erro: unknown): string {
  return erro instanceof Error && erro.message ? erro.message : 'indisponivel';
}

// The answer of signIn: `{ type: 'success', data: { idToken } }` or `{ type: 'cancelled' }`.
function lerResposta(resposta: unknown): RespostaGoogle {
  const { type, data } = (resposta ?? {}) as { type?: unknown; data?: { idToken?: unknown } };
  if (type !== 'success') return { tipo: 'cancelado' };
  const idToken = data?.idToken;
  // A success without a string token stays a success, with null in its place, so the caller has to
  // check the token.
  return { tipo: 'sucesso', idToken: typeof idToken === 'string' ? idToken : null };
}

export function carregarGoogle(): CargaGoogle {
  try {
    // Loaded on demand, so a build without the native module gets a result, not a crash.
    type Modulo = typeof import('@react-native-google-signin/google-signin');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const modulo = require('@react-native-google-signin/google-signin') as Modulo;
    const { GoogleSignin, statusCodes } = modulo;
    return {
      ok: true,
      google: {
        configurar: (opcoes) => GoogleSignin.configure(opcoes),
        verificarServicos: () =>
          GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
        entrar: async () => lerResposta(await GoogleSignin.signIn()),
        sair: () => GoogleSignin.signOut(),
        codigosCancelado: [statusCodes.SIGN_IN_CANCELLED, statusCodes.IN_PROGRESS],
      },
    };
  } catch (erro) {
    return { ok: false, erro: mensagem(erro) };
  }
}
