import { api } from './api';
import { lerResultadoCadastro, lerResultadoEsqueci, lerUsuario } from './leitores';
import type { Cadastro } from './tipos';

// The operations of the signed-out screens and of the session, with hand-written readers: the
// first screen loads these, not zod (the signed-in operations are in `operacoes.ts`).

export const entrar = (login: string, senha: string) =>
  api('/api/app/entrar', { corpo: { doc: login.trim(), senha } });

export const sair = () => api('/api/app/sair', { corpo: {} });

export const entrarSocial = (provedor: string, idToken: string) =>
  api('/api/app/auth/social', { corpo: { provedor, idToken } });

export const eu = () => api('/api/app/eu', { esquema: lerUsuario });

export const cadastro = (registro: Cadastro) =>
  api('/api/app/cadastro', { corpo: registro, esquema: lerResultadoCadastro });

export const esqueciSenha = (login: string) =>
  api('/api/app/senha/esqueci', {
    corpo: { doc: login.trim() },
    esquema: lerResultadoEsqueci,
  });

// The device's push address, kept by the backend for this account while signed in.
export const registrarPush = (token: string) => api('/api/app/push', { corpo: { token } });

export const esquecerPush = (token: string) =>
  api('/api/app/push', { corpo: { token }, metodo: 'DELETE' });
