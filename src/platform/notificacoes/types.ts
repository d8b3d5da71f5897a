// Local notifications scheduled and shown by this device, and on the phones the backend's pushes
// (a watched station that freed up), which come through the platform's push service.
export type PermissaoAvisos = 'concedida' | 'negada' | 'indefinida';

// What a tap on a notification opens: the live screen of a charge, with the route's params.
export type DestinoAviso = { id: string; carregador: string; conector: string };

// What a tap on a station's notification opens: its card on the stations screen.
export type DestinoEstacao = { estacaoId: string };

export type AvisoLocal = {
  // One notification per id: scheduling an id again replaces the earlier one.
  id: string;
  titulo: string;
  corpo: string;
  // When to show it (device clock, ms); absent or past means now.
  em?: number;
  destino: DestinoAviso | DestinoEstacao;
};

// Every operation swallows its errors: a refused or failed call yields false or 'negada'.
export type Notificacoes = {
  permissao(): Promise<PermissaoAvisos>;
  pedirPermissao(): Promise<PermissaoAvisos>;
  agendar(aviso: AvisoLocal): Promise<boolean>;
  cancelar(id: string): Promise<void>;
  // Every notification of the app, scheduled or shown (sign-out).
  cancelarTodos(): Promise<void>;
  // Calls back for each tap (also the one that opened the app); returns the unsubscribe.
  aoTocar(callback: (destino: DestinoAviso) => void): () => void;
  // The same for a station's notification, local or pushed by the backend.
  aoTocarEstacao(callback: (destino: DestinoEstacao) => void): () => void;
  // This device's push address for the backend, once notifications are allowed; null where the
  // platform has none (the web) or it cannot be had now.
  tokenPush(): Promise<string | null>;
};
