import type { BuscaTexto, RespostaTexto } from './types';

export * from './types';

// In the browser a large answer (the station list runs to megabytes) is fetched and decoded into
// text on a worker's thread, while the page's own thread runs the app's code; only the finished
// text comes over. A worker that cannot start (a policy refusing it) leaves the request to the
// page itself.
const CODIGO = `onmessage = async ({ data }) => {
  try {
    const pedido = fetch(data.url, data.pedido);
    postMessage('saiu');
    const r = await pedido;
    postMessage({ status: r.status, ok: r.ok, texto: await r.text() });
  } catch {
    postMessage(null);
  }
};`;

type Mensagem = 'saiu' | RespostaTexto | null;

let endereco: string | undefined;

const direta: BuscaTexto = async (url, pedido, sinal, aoSair) => {
  const resposta = fetch(url, { ...pedido, signal: sinal });
  aoSair?.();
  const r = await resposta;
  return { status: r.status, ok: r.ok, texto: await r.text() };
};

const emTarefa: BuscaTexto = (url, pedido, sinal, aoSair) =>
  new Promise<RespostaTexto>((resolve, reject) => {
    let saiu = false;
    const sair = () => {
      if (!saiu) aoSair?.();
      saiu = true;
    };
    let tarefa: Worker;
    try {
      endereco ??= URL.createObjectURL(new Blob([CODIGO], { type: 'text/javascript' }));
      tarefa = new Worker(endereco);
    } catch {
      resolve(direta(url, pedido, sinal, sair));
      return;
    }
    // Stopped on any outcome: no worker outlives its answer.
    const parar = () => {
      tarefa.terminate();
      sinal.removeEventListener('abort', abortar);
    };
    const abortar = () => {
      parar();
      sair();
      reject(new DOMException('Abortado', 'AbortError'));
    };
    if (sinal.aborted) {
      abortar();
      return;
    }
    sinal.addEventListener('abort', abortar);
    tarefa.onmessage = ({ data }: MessageEvent<Mensagem>) => {
      sair();
      if (data === 'saiu') return;
      parar();
      if (data) resolve(data);
      else reject(new TypeError('Sem resposta'));
    };
    // The worker's code did not load; once its request has left, it is no second one.
    tarefa.onerror = (evento) => {
      evento.preventDefault();
      parar();
      if (saiu) reject(new TypeError('Sem resposta'));
      else resolve(direta(url, pedido, sinal, sair));
    };
    // The worker's own address is the blob's: a path is resolved against the page's.
    tarefa.postMessage({ url: new URL(url, location.href).href, pedido });
  });

export const buscaParalela: BuscaTexto | undefined =
  typeof Worker === 'undefined' || typeof URL.createObjectURL !== 'function' ? undefined : emTarefa;
