/*
 * Turns a charge receipt into a standalone HTML page. A history entry and its receipt are first
 * reduced to plain page data, and the page builder turns that data into header rows, receipt rows
 * and optional coupon and payment lines. Receipt rows come from the same function the screen uses,
 * so a change there reaches both. Labels and values are escaped at the moment they are placed in
 * the markup, so callers hand over raw text.
 */
import { nomeExibicao, type ItemHistorico, type Recibo } from '@/client';
import { idioma, t } from '@/idioma';
import { cor } from '@/ui/tema';

import { dataHistorico } from './formatosHistorico';
import { linhasRecibo, nomePagamento } from './Recibo';

/**
 * A missing or empty conector or criada drops its header row, while estacao gets a row even when
 * it is empty.
 */
export type DadosDocumento = {
  id: string;
  recibo: Recibo;
  estacao: string;
  conector?: string;
  criada?: string;
};

// What the page says of a history entry that has its receipt.
export function documentoDoItem(item: ItemHistorico, recibo: Recibo): DadosDocumento {
  // A conector that is missing or 0 becomes "1", so a page built from a history entry shows a
  // connector row.
  return {
    id: String(item.id),
    recibo,
    estacao: nomeExibicao({
      nome: item.estacaoNome ?? '',
      endereco: item.estacaoEndereco ?? '',
      id: item.carregador,
    }),
    conector: String(item.conector ? item.conector : 1),
    criada: item.criada,
  };
}

/**
 * The keys must match the character class in escapar: a character added there without an entry
 * here would print as "undefined".
 */
const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Every value that reaches the page, backend text included, goes through here.
export function escapar(texto: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "A&B <1>"
  // becomes "A&amp;B &lt;1&gt;". Calling it twice on the same text would break that.
  return texto.replace(/[&<>"']/g, (c) => ENTIDADES[c]);
}

// The receipt as a page of its own, to print or save as PDF: the same rows as on screen.
export function htmlRecibo({ id, recibo, estacao, conector, criada }: DadosDocumento): string {
  // Kept raw here, because it is escaped at both places that use it, the title element and the
  // heading.
  const titulo = t('recibo.titulo', { id });
  const cabecalho: [string, string][] = [[t('recibo.estacao'), estacao]];
  if (conector) cabecalho.push([t('recibo.conector'), conector]);
  if (criada) cabecalho.push([t('recibo.data'), dataHistorico(criada)]);
  const cupom = recibo.cupom ?? '';
  const pagamento = nomePagamento(recibo.pagamento);

  // Escapes the label and value itself, so pass them unescaped. An empty class or key leaves its
  // attribute out.
  const linha = (rotulo: string, valor: string, classe = '', chave = '') =>
    `<tr${classe ? ` class="${classe}"` : ''}${chave ? ` data-linha="${chave}"` : ''}>` +
    `<th scope="row">${escapar(rotulo)}</th><td>${escapar(valor)}</td></tr>`;

  // An absent coupon or payment contributes an empty string, which is just a blank line after the
  // join.
  return [
    '<!DOCTYPE html>',
    `<html lang="${idioma() === 'pt' ? 'pt-BR' : idioma()}">`,
    '<head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapar(titulo)}</title>`,
    '<style>',
    `body{font-family:-apple-system,system-ui,"Segoe UI",Roboto,sans-serif;color:${cor.texto};margin:32px;}`,
    'h1{font-size:20px;margin:0 0 4px;}',
    `.marca{color:${cor.acento};font-weight:700;letter-spacing:.04em;margin:0 0 16px;}`,
    'table{border-collapse:collapse;width:100%;max-width:560px;}',
    `th,td{padding:8px 0;border-top:1px solid ${cor.borda};font-size:14px;vertical-align:top;}`,
    `th{text-align:left;font-weight:400;color:${cor.suave};}`,
    'td{text-align:right;}',
    '.cabecalho th,.cabecalho td{border-top:none;padding:2px 0;}',
    '.total th,.total td{font-weight:700;font-size:16px;color:inherit;}',
    `.desconto td{color:${cor.acento};}`,
    `.cupom{display:inline-block;background:${cor.acentoSuave};color:${cor.acento};border-radius:999px;padding:2px 10px;font-size:12px;font-weight:600;margin:12px 0 4px;}`,
    `.pagamento{color:${cor.suave};font-size:13px;margin-top:8px;}`,
    '</style></head><body>',
    '<p class="marca">VidirUde · DuzuzIdazuz</p>',
    `<h1>${escapar(titulo)}</h1>`,
    `<table class="cabecalho">${cabecalho.map(([r, v]) => linha(r, v, 'cabecalho')).join('')}</table>`,
    cupom !== '' ? `<p class="cupom">${escapar(t('hist.cupom', { c: cupom }))}</p>` : '',
    '<table>',
    ...linhasRecibo(recibo).map((l) =>
      linha(
        l.rotulo,
        l.valor,
        l.destaque === 'total' ? 'total' : l.destaque === 'desconto' ? 'desconto' : '',
        l.chave,
      ),
    ),
    '</table>',
    pagamento ? `<p class="pagamento">${escapar(t('hist.pagoCom', { m: pagamento }))}</p>` : '',
    '</body></html>',
  ].join('\n');
}
