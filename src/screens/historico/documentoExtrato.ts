import { nomeExibicao, type ItemHistorico, type Recibo } from '@/client';
import { idioma, moeda, t, type Idioma } from '@/idioma';
import { cor } from '@/ui/tema';

import { escapar } from './documentoRecibo';
import { dataHistorico, energiaTexto } from './formatosHistorico';
import { nomePagamento } from './Recibo';

// A month as its digits say, "2025-03"; months are told by the charge's own date, no zone applied.
export type Mes = string;

const MES = /^(\d{4})-(\d{2})-\d{2}[T ]\d{2}:\d{2}/;

export function mesDe(criada: string | undefined): Mes | undefined {
  const m = MES.exec(criada ?? '');
  return m ? `${m[1]}-${m[2]}` : undefined;
}

export function mesDoRelogio(agora: Date): Mes {
  return `${agora.getFullYear()}-${String(agora.getMonth() + 1).padStart(2, '0')}`;
}

export function mesVizinho(mes: Mes, passo: number): Mes {
  const [ano, m] = mes.split('-').map(Number);
  const indice = ano * 12 + (m - 1) + passo;
  return `${Math.floor(indice / 12)}-${String((indice % 12) + 1).padStart(2, '0')}`;
}

// A settled charge: one that has its receipt, so an amount was charged and a receipt exists.
export type CargaExtrato = ItemHistorico & { recibo: Recibo };

export function cargasDoMes(itens: readonly ItemHistorico[], mes: Mes): CargaExtrato[] {
  return itens.filter(
    (item): item is CargaExtrato => item.recibo !== undefined && mesDe(item.criada) === mes,
  );
}

// The months the picker goes through: from the oldest settled charge up to this month.
export function mesesDoHistorico(itens: readonly ItemHistorico[], agora: Mes): Mes[] {
  let primeiro = agora;
  for (const item of itens) {
    const mes = item.recibo ? mesDe(item.criada) : undefined;
    if (mes !== undefined && mes < primeiro) primeiro = mes;
  }
  const meses: Mes[] = [];
  for (let mes = primeiro; mes <= agora; mes = mesVizinho(mes, 1)) meses.push(mes);
  return meses;
}

// The month the picker opens on: the latest one with a settled charge, else this month.
export function mesInicial(itens: readonly ItemHistorico[], agora: Mes): Mes {
  let ultimo: Mes | undefined;
  for (const item of itens) {
    const mes = item.recibo ? mesDe(item.criada) : undefined;
    if (mes !== undefined && mes <= agora && (ultimo === undefined || mes > ultimo)) ultimo = mes;
  }
  return ultimo ?? agora;
}

const LOCALES: Record<Idioma, string> = { pt: 'pt-BR', en: 'en-US', es: 'es-ES' };

// "março de 2025", "March 2025"; the digits when the platform cannot name the month.
export function nomeMes(mes: Mes): string {
  const [ano, m] = mes.split('-').map(Number);
  try {
    return new Intl.DateTimeFormat(LOCALES[idioma()], {
      month: 'long',
      year: 'numeric',
      timeZone: 'UTC',
    }).format(Date.UTC(ano, m - 1, 15));
  } catch {
    return `${String(m).padStart(2, '0')}/${ano}`;
  }
}

// The method as the receipt names it; one this app does not know, as the backend wrote it.
// A receipt that does not say how it was paid is listed with no method.
const metodo = (pagamento = '') => nomePagamento(pagamento) ?? pagamento;

export type LinhaExtrato = {
  data: string;
  estacao: string;
  energia: string;
  pago: string;
  pagamento: string;
  cupom: string;
  recibo: string;
};

// One row per charge, each value formatted as its receipt shows it.
export function linhaExtrato(item: CargaExtrato): LinhaExtrato {
  const { recibo } = item;
  return {
    data: dataHistorico(item.criada),
    estacao: nomeExibicao({
      nome: item.estacaoNome ?? '',
      endereco: item.estacaoEndereco ?? '',
      id: item.carregador,
    }),
    energia: energiaTexto(recibo.kwh),
    pago: moeda(recibo.valorFinal),
    pagamento: metodo(recibo.pagamento),
    cupom: recibo.cupom ?? '',
    recibo: String(item.id),
  };
}

export type TotalMetodo = { pagamento: string; recargas: number; valor: number };

// Per payment method in the order the app lists them (Pix, wallet, card), then any other.
export function totaisPorMetodo(cargas: readonly CargaExtrato[]): TotalMetodo[] {
  const ordem = ['pix', 'saldo', 'cartao'];
  const porMetodo = new Map<string, { recargas: number; centavos: number }>();
  for (const { recibo } of cargas) {
    const chave = recibo.pagamento ?? '';
    const total = porMetodo.get(chave) ?? { recargas: 0, centavos: 0 };
    total.recargas += 1;
    // Summed in cents, so that many charges do not drift from the sum of their receipts.
    total.centavos += Math.round(recibo.valorFinal * 100);
    porMetodo.set(chave, total);
  }
  const posicao = (m: string) => (ordem.includes(m) ? ordem.indexOf(m) : ordem.length);
  return [...porMetodo.entries()]
    .sort(([a], [b]) => posicao(a) - posicao(b) || (a < b ? -1 : a > b ? 1 : 0))
    .map(([pagamento, { recargas, centavos }]) => ({
      pagamento: metodo(pagamento),
      recargas,
      valor: centavos / 100,
    }));
}

export function totalGeral(cargas: readonly CargaExtrato[]): number {
  return cargas.reduce((soma, { recibo }) => soma + Math.round(recibo.valorFinal * 100), 0) / 100;
}

// Semicolons part the columns, as spreadsheets set to Portuguese expect beside decimal commas; a
// field with a separator, a quote or a line break is quoted. A value that starts like a formula is
// led by an apostrophe, so that a station's name never runs as one.
const SEPARADOR = ';';

function campoCsv(valor: string): string {
  const seguro = /^[=+\-@\t\r]/.test(valor) ? `'${valor}` : valor;
  return /[;"\r\n]/.test(seguro) ? `"${seguro.replace(/"/g, '""')}"` : seguro;
}

export function cabecalhoCsv(): string[] {
  return [
    t('recibo.data'),
    t('recibo.estacao'),
    t('hist.energia'),
    t('extrato.pago'),
    t('extrato.pagamento'),
    t('extrato.cupom'),
    t('extrato.recibo'),
  ];
}

// The statement as CSV: a header and one row per charge; a byte-order mark for the spreadsheets
// that otherwise misread the accents.
export function csvExtrato(cargas: readonly CargaExtrato[]): string {
  const linhas = [cabecalhoCsv()];
  for (const item of cargas) {
    const l = linhaExtrato(item);
    linhas.push([l.data, l.estacao, l.energia, l.pago, l.pagamento, l.cupom, l.recibo]);
  }
  return `\uFEFF${linhas.map((campos) => campos.map(campoCsv).join(SEPARADOR)).join('\r\n')}\r\n`;
}

export type DadosExtrato = {
  mes: Mes;
  nome?: string;
  doc?: string;
  cargas: readonly CargaExtrato[];
};

export function tituloExtrato(mes: Mes): string {
  return t('extrato.documento', { mes: nomeMes(mes) });
}

export function nomeArquivo(mes: Mes): string {
  return `extrato-vidirude-${mes}.csv`;
}

// The statement as a page of its own, to print or keep as PDF: who, when, every charge and the
// totals per payment method.
export function htmlExtrato({ mes, nome, doc, cargas }: DadosExtrato): string {
  const titulo = tituloExtrato(mes);
  const cabecalho: [string, string][] = [];
  if (nome) cabecalho.push([t('extrato.conta'), nome]);
  if (doc) cabecalho.push([t('extrato.doc'), doc]);
  cabecalho.push([t('extrato.periodo'), nomeMes(mes)]);
  const celula = (texto: string, classe = '') =>
    `<td${classe ? ` class="${classe}"` : ''}>${escapar(texto)}</td>`;
  const colunas = cabecalhoCsv();

  const corpo =
    cargas.length === 0
      ? `<p class="vazio">${escapar(t('extrato.vazio'))}</p>`
      : [
          '<table class="cargas"><thead><tr>',
          ...colunas.map((c) => `<th scope="col">${escapar(c)}</th>`),
          '</tr></thead><tbody>',
          ...cargas.map((item) => {
            const l = linhaExtrato(item);
            return (
              `<tr data-recibo="${escapar(l.recibo)}">` +
              celula(l.data) +
              celula(l.estacao) +
              celula(l.energia, 'num') +
              celula(l.pago, 'num') +
              celula(l.pagamento) +
              celula(l.cupom) +
              celula(`#${l.recibo}`) +
              '</tr>'
            );
          }),
          '</tbody></table>',
          `<h2>${escapar(t('extrato.totais'))}</h2>`,
          '<table class="totais"><tbody>',
          ...totaisPorMetodo(cargas).map(
            (total) =>
              `<tr data-total="metodo"><th scope="row">${escapar(total.pagamento)}</th>` +
              celula(t('extrato.resumo', { n: total.recargas, total: moeda(total.valor) }), 'num') +
              '</tr>',
          ),
          `<tr class="geral" data-total="geral"><th scope="row">${escapar(t('extrato.total'))}</th>` +
            celula(
              t('extrato.resumo', { n: cargas.length, total: moeda(totalGeral(cargas)) }),
              'num',
            ) +
            '</tr>',
          '</tbody></table>',
        ].join('\n');

  return [
    '<!DOCTYPE html>',
    `<html lang="${idioma() === 'pt' ? 'pt-BR' : idioma()}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapar(titulo)}</title>`,
    '<style>',
    `body{font-family:-apple-system,system-ui,"Segoe UI",Roboto,sans-serif;color:${cor.texto};margin:32px;}`,
    'h1{font-size:20px;margin:0 0 4px;}',
    'h2{font-size:16px;margin:24px 0 4px;}',
    `.marca{color:${cor.acento};font-weight:700;letter-spacing:.04em;margin:0 0 16px;}`,
    'table{border-collapse:collapse;width:100%;}',
    `th,td{padding:6px 8px 6px 0;border-top:1px solid ${cor.borda};font-size:12px;vertical-align:top;text-align:left;}`,
    `thead th{color:${cor.suave};font-weight:600;}`,
    '.num{text-align:right;white-space:nowrap;}',
    '.cabecalho{width:auto;margin-bottom:16px;}',
    `.cabecalho th{border-top:none;color:${cor.suave};font-weight:400;}`,
    '.cabecalho td{border-top:none;}',
    '.totais{max-width:480px;}',
    '.geral th,.geral td{font-weight:700;font-size:14px;}',
    `.vazio{color:${cor.suave};}`,
    '</style></head><body>',
    '<p class="marca">VidirUde · DuzuzIdazuz</p>',
    `<h1>${escapar(titulo)}</h1>`,
    `<table class="cabecalho">${cabecalho
      .map(([r, v]) => `<tr><th scope="row">${escapar(r)}</th><td>${escapar(v)}</td></tr>`)
      .join('')}</table>`,
    corpo,
    '</body></html>',
  ].join('\n');
}
