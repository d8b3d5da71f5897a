import * as z from 'zod/mini';

import type { Leitor } from './api';

// The shapes of the backend's answers as the app reads them. A field the backend leaves out or
// sends as null counts as absent; where absence has a meaning of its own (an empty list, a zero
// balance) that value is filled in here, once, for every screen. Only the signed-in screens load
// zod: the few answers read before sign-in have hand-written readers of the same shapes
// (`leitores.ts`).

// A shape as the client's reader: the value read, or the first three places it did not fit.
export function leitor<T>(esquema: z.ZodMiniType<T>): Leitor<T> {
  return (corpo) => {
    const lido = z.safeParse(esquema, corpo);
    if (lido.success) return { ok: true, dados: lido.data };
    const caminhos = lido.error.issues
      .slice(0, 3)
      .map((i) => i.path.map(String).join('.') || '(raiz)');
    return { ok: false, onde: caminhos.join(', ') };
  };
}

function opcional<T extends z.ZodMiniType>(esquema: T) {
  return z.optional(
    z.pipe(
      z.nullable(esquema),
      z.transform((v: z.output<T> | null): z.output<T> | undefined => v ?? undefined),
    ),
  );
}

function ouVazio<T extends z.ZodMiniType>(item: T) {
  return z.pipe(
    z.nullish(z.array(item)),
    z.transform((v: z.output<T>[] | null | undefined): z.output<T>[] => v ?? []),
  );
}

function ouZero(esquema: z.ZodMiniNumber) {
  return z.pipe(
    z.nullish(esquema),
    z.transform((v: number | null | undefined): number => v ?? 0),
  );
}

function ouFalso() {
  return z.pipe(
    z.nullish(z.boolean()),
    z.transform((v: boolean | null | undefined): boolean => v ?? false),
  );
}

// An answer whose body is not read beyond a few optional fields may come empty.
function ouObjetoVazio<T extends z.ZodMiniObject>(esquema: T) {
  return z.pipe(
    z.nullish(esquema),
    z.transform((v: z.output<T> | null | undefined) => v ?? ({} as z.output<T>)),
  );
}

const texto = z.string();
const numero = z.number();
const idMisto = z.union([z.string(), z.number()]);
const numeroOuTexto = z.union([z.number(), z.string()]);

export const esquemaUsuario = z.object({
  nome: texto,
  email: opcional(texto),
  doc: opcional(texto),
  telefone: opcional(texto),
  stats: opcional(
    z.object({
      recargas: opcional(numeroOuTexto),
      kwh: ouZero(numero),
      co2Kg: ouZero(numero),
    }),
  ),
});

export const esquemaConectorCfg = z.object({
  n: opcional(numeroOuTexto),
  tipo: opcional(texto),
  potencia_kw: opcional(numeroOuTexto),
});

export const esquemaEstacao = z.object({
  id: texto,
  nome: opcional(texto),
  endereco: opcional(texto),
  online: opcional(z.boolean()),
  conectores: opcional(z.record(z.string(), texto)),
  conectoresCfg: opcional(z.array(esquemaConectorCfg)),
  potenciaKw: opcional(numero),
  lat: opcional(numeroOuTexto),
  lng: opcional(numeroOuTexto),
  precoKwh: numero,
  suporteWhatsapp: opcional(texto),
  valores: opcional(z.array(numero)),
  valorMinimo: opcional(numero),
  marca: z.optional(z.unknown()),
});

export const esquemaListaEstacoes = z.object({ estacoes: ouVazio(esquemaEstacao) });

export const esquemaResultadoCadastro = ouObjetoVazio(
  z.object({ emailEnviado: opcional(z.boolean()) }),
);

export const esquemaResultadoEsqueci = ouObjetoVazio(z.object({ msg: opcional(texto) }));

export const esquemaRecarga = z.object({
  id: z.int(),
  status: texto,
  pixCopia: opcional(texto),
  pixImagem: opcional(texto),
  // Until when an unpaid Pix can be paid, and the seconds it had left when the answer left.
  pixExpira: opcional(texto),
  pixValidadeS: opcional(numero),
  // What `pagar` says is to be paid, after any discount (for a battery target, the reserve).
  valor: opcional(numero),
  carregador: opcional(texto),
  conector: opcional(z.int()),
  confirmado: opcional(z.boolean()),
});

export const esquemaRecusaPagar = z.object({ emAndamento: opcional(esquemaRecarga) });

export const esquemaResultadoStatus = z.object({
  status: texto,
  pixExpira: opcional(texto),
  pixValidadeS: opcional(numero),
});

export const esquemaResultadoParar = ouObjetoVazio(z.object({ confirmado: opcional(z.boolean()) }));

export const esquemaSessaoCarga = z.object({
  status: texto,
  kwhSessao: opcional(numero),
  tempoCargaS: opcional(numero),
  precoKwh: opcional(numero),
  precoKwhCheio: opcional(numero),
  valor: opcional(numero),
  gasto: opcional(numero),
  alvoPct: opcional(numero),
  kwhPrevisto: opcional(numero),
  descontoAteAgora: opcional(numero),
  pagamento: opcional(texto),
  inicioEm: opcional(texto),
  cupom: opcional(texto),
  ociosidade: opcional(numero),
  teleIdadeS: opcional(numero),
});

export const esquemaTelemetria = z.object({
  powerW: opcional(numero),
  soc: opcional(numero),
  voltage: opcional(numero),
  current: opcional(numero),
  temp: opcional(numero),
});

export const esquemaSessaoVivo = z.object({
  online: ouFalso(),
  sessao: opcional(esquemaSessaoCarga),
  tele: opcional(esquemaTelemetria),
});

export const esquemaAmostraCurva = z.object({
  ts: texto,
  power_w: opcional(numero),
});

export const esquemaCurvaRecarga = z.object({ amostras: ouVazio(esquemaAmostraCurva) });

// Any kind other than "debito" is money coming in, an absent one too; the id is only a key.
export const esquemaMovimentoCarteira = z.object({
  id: z.optional(z.unknown()),
  criada: opcional(texto),
  status: opcional(texto),
  tipo: opcional(texto),
  valorCents: numero,
  // What the movement was, in the backend's words.
  descricao: opcional(texto),
});

// A wallet without a company id is still one: the top-up then goes without it.
export const esquemaDadosCarteira = z.object({
  saldoCents: ouZero(numero),
  bonusCents: opcional(numero),
  carteiras: ouVazio(z.object({ empresaId: opcional(idMisto) })),
  movimentos: ouVazio(esquemaMovimentoCarteira),
});

// The screen shows the QR when the image came and the copy button when the code did.
export const esquemaPixGerado = z.object({
  // The top-up's id, to follow its Pix by; an older backend may not send it.
  id: opcional(idMisto),
  valorCents: opcional(numero),
  pixCopia: opcional(texto),
  pixImagem: opcional(texto),
  pixExpira: opcional(texto),
  pixValidadeS: opcional(numero),
});

// A top-up's Pix as it is followed: "pendente", "confirmado" or "expirado".
export const esquemaStatusRecargaSaldo = z.object({
  status: texto,
  valorCents: opcional(numero),
  pixExpira: opcional(texto),
  pixValidadeS: opcional(numero),
});

export const esquemaCartaoSalvo = z.object({
  id: idMisto,
  bandeira: opcional(texto),
  final4: texto,
  titular: texto,
});

export const esquemaListaCartoes = z.object({ cartoes: ouVazio(esquemaCartaoSalvo) });

export const esquemaValidacaoCupom = z.object({
  ok: ouFalso(),
  tipo: opcional(texto),
  desconto: opcional(numero),
  motivo: opcional(texto),
  // The coupon's last valid day (YYYY-MM-DD), when the backend tells it.
  validoAte: opcional(texto),
});

export const esquemaVeiculo = z.object({
  id: idMisto,
  apelido: opcional(texto),
  modelo: opcional(texto),
  placa: opcional(texto),
  bateriaKwh: opcional(numero),
  padrao: opcional(z.boolean()),
});

export const esquemaListaVeiculos = z.object({ veiculos: ouVazio(esquemaVeiculo) });

export const esquemaIdSalvo = z.object({ id: idMisto });

// A watch on a busy station: until `expiraEm` the backend tells when a matching connector frees.
export const esquemaVigia = z.object({
  id: idMisto,
  estacaoId: texto,
  tipo: opcional(texto),
  potenciaMinKw: opcional(numero),
  criadaEm: opcional(texto),
  expiraEm: opcional(texto),
});

export const esquemaListaVigias = z.object({ vigias: ouVazio(esquemaVigia) });

export const esquemaRecibo = z.object({
  kwh: numero,
  precoKwh: numero,
  precoKwhComDesconto: opcional(numero),
  valorEnergia: numero,
  ociosidade: opcional(numero),
  desconto: opcional(numero),
  cupom: opcional(texto),
  membroClube: opcional(z.boolean()),
  valorFinal: numero,
  sobra: opcional(numero),
  // A method the receipt does not name shows no payment line.
  pagamento: opcional(texto),
});

export const esquemaItemHistorico = z.object({
  id: idMisto,
  status: texto,
  criada: opcional(texto),
  valor: opcional(numeroOuTexto),
  kwhReal: opcional(numeroOuTexto),
  recibo: opcional(esquemaRecibo),
  carregador: texto,
  conector: opcional(numero),
  estacaoNome: opcional(texto),
  estacaoEndereco: opcional(texto),
});

export const esquemaHistorico = z.object({ recargas: ouVazio(esquemaItemHistorico) });
