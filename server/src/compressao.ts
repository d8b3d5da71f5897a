import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

export type Codificacao = 'br' | 'gzip';

// Smaller answers gain too little to pay for the compression.
export const LIMIAR_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// The client's preferred encoding among brotli and gzip, honouring q weights (q=0 refuses).
export function codificacaoAceita(cabecalho: string | string[] | undefined): Codificacao | null {
  const valor = Array.isArray(cabecalho) ? cabecalho.join(',') : (cabecalho ?? '');
  const pesos = new Map<string, number>();
  for (const parte of valor.toLowerCase().split(',')) {
    const [nome, ...params] = parte.trim().split(';');
    if (!nome) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const peso = q ? Number(q.slice(2)) : 1;
    pesos.set(nome.trim(), Number.isFinite(peso) ? peso : 0);
  }
  const coringa = pesos.get('*');
  const peso = (nome: Codificacao) => pesos.get(nome) ?? coringa ?? 0;
  const br = peso('br');
  const gz = peso('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

// Answers are made on the fly, so brotli runs at a middle quality: near gzip's speed, smaller.
export function comprimir(dados: Buffer | string, codificacao: Codificacao): Promise<Buffer> {
  return codificacao === 'br'
    ? brotli(dados, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(dados),
        },
      })
    : gzip(dados, { level: 6 });
}

export function acrescentarVary(reply: FastifyReply, campo: string): void {
  const atual = reply.getHeader('vary');
  const lista = (Array.isArray(atual) ? atual.join(',') : String(atual ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  if (lista.some((v) => v === '*' || v.toLowerCase() === campo.toLowerCase())) return;
  reply.header('vary', [...lista, campo].join(', '));
}

// JSON answers above the threshold go out compressed when the client accepts it. Files come
// precompressed from the build and streams are left alone.
export function comprimirRespostas(app: FastifyInstance): void {
  app.addHook('onSend', async (req, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.getHeader('content-encoding')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json'))
      return payload;
    if (Buffer.byteLength(payload) < LIMIAR_BYTES) return payload;
    acrescentarVary(reply, 'Accept-Encoding');
    const codificacao = codificacaoAceita(req.headers['accept-encoding']);
    if (!codificacao) return payload;
    const comprimido = await comprimir(payload, codificacao);
    reply.header('content-encoding', codificacao);
    reply.removeHeader('content-length');
    return comprimido;
  });
}
