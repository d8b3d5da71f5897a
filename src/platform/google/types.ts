export type RespostaGoogle = { tipo: 'sucesso'; idToken: string | null } | { tipo: 'cancelado' };

// The little of Google sign-in that the session uses, the same on every platform.
export type FacilidadeGoogle = {
  configurar(opcoes: { webClientId: string; scopes: string[] }): void;
  verificarServicos(): Promise<unknown>;
  entrar(): Promise<RespostaGoogle>;
  sair(): Promise<unknown>;
  // Google's codes for a sign-in the user cancelled or one already under way.
  codigosCancelado: readonly string[];
};

export type CargaGoogle = { ok: true; google: FacilidadeGoogle } | { ok: false; erro: string };
