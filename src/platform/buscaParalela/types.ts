// A request as the client sends it, without its abort signal, which stays with the caller.
export type PedidoTexto = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  credentials: RequestCredentials;
};

// The answer's status and its body as text.
export type RespostaTexto = { status: number; ok: boolean; texto: string };

// Fetches and reads the body as text; rejects when nothing complete arrived or when `sinal` aborts.
// `aoSair` is told once the request has been sent (or could not be).
export type BuscaTexto = (
  url: string,
  pedido: PedidoTexto,
  sinal: AbortSignal,
  aoSair?: () => void,
) => Promise<RespostaTexto>;
