// The address the app was opened at and what the device last knew of its session, read before
// the router starts. Only a browser has an address to swap; the phones know neither.
export type RotaInicial = {
  // The path, query and fragment the app was opened at; undefined where there is none.
  caminhoAberto(): string | undefined;
  // Replaces the address without a new history entry, before the router reads it.
  trocarCaminho(caminho: string): void;
  // Whether someone was signed in the last time this device knew; undefined when unknown.
  sessaoLembrada(): boolean | undefined;
  lembrarSessao(aberta: boolean): void;
  // True only when the page's own answer said it was asked for without a session cookie.
  paginaSemCookie(): boolean;
};
