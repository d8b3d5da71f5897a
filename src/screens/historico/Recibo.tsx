/*
 * Turns a receipt into labelled, formatted rows and draws them between an optional coupon badge
 * and an optional payment line. linhasRecibo alone decides which rows exist and in what order; the
 * component only maps each row's emphasis to text type, weight and colour. The monthly statement
 * names its payment methods through nomePagamento, and the tests of the printable receipt compare
 * its rows with linhasRecibo, so a change here reaches beyond the screen. Labels and amounts are
 * translated when the functions are called, so kept rows would hold the language they were built
 * in.
 */
import { StyleSheet, View } from 'react-native';

import type { Recibo as DadosRecibo } from '@/client';
import { moeda, t } from '@/idioma';
import { Texto } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import { energiaTexto } from './formatosHistorico';

export type LinhaRecibo = {
  /**
   * Does not change with the language and occurs at most once per receipt, which lets it serve as
   * the React key and as the end of the row's testID.
   */
  chave: 'energia' | 'preco' | 'valorEnergia' | 'ociosidade' | 'desconto' | 'valorFinal' | 'sobra';
  rotulo: string;
  valor: string;
  // The final value stands out; the discount is in the accent colour.
  destaque?: 'total' | 'desconto';
};

/**
 * Absent, zero and negative amounts all fail; 0.01 passes. The type predicate lets the callers
 * hand the field to moeda without a further check for undefined.
 */
const acima = (n: number | undefined): n is number => n !== undefined && n > 0;
/**
 * A missing coupon and an empty one count the same, for the badge as well as for the discount
 * label.
 */
const temCupom = (r: DadosRecibo) => (r.cupom ?? '') !== '';

// A coupon names the discount even for a club member; otherwise a member's discount says so.
export function rotuloDesconto(r: DadosRecibo): string {
  if (temCupom(r)) return t('hist.desconto');
  // Only an exact true gives the member label; false and an absent field both read as a plain
  // discount.
  return r.membroClube === true ? t('hist.descontoClube') : t('hist.desconto');
}

// The method's name, or none for a method this app does not know.
export function nomePagamento(pagamento: string | undefined): string | undefined {
  // The comparison is exact. Callers treat the undefined result differently: the screen drops the
  // payment line, while the statement falls back to the raw code.
  if (pagamento === 'pix') return t('hist.pix');
  if (pagamento === 'saldo') return t('pag.saldo');
  if (pagamento === 'cartao') return t('pag.cartao');
  return undefined;
}

// The receipt's rows in order, each only when it applies.
export function linhasRecibo(r: DadosRecibo): LinhaRecibo[] {
  // The order of the pushes below is the order on screen.
  const linhas: LinhaRecibo[] = [
    { chave: 'energia', rotulo: t('hist.energia'), valor: energiaTexto(r.kwh) },
  ];
  // The discounted price joins the price row instead of getting its own: 2.49 with 2.241 shows
  // both amounts in one value. Absent or zero leaves the plain price.
  const comDesconto =
    r.precoKwhComDesconto !== undefined && r.precoKwhComDesconto !== 0
      ? `  ·  ${t('hist.comDesconto', { p: moeda(r.precoKwhComDesconto) })}`
      : '';
  linhas.push({
    chave: 'preco',
    rotulo: t('hist.precoKwh'),
    valor: moeda(r.precoKwh) + comDesconto,
  });
  linhas.push({
    chave: 'valorEnergia',
    rotulo: t('hist.valorEnergia'),
    valor: moeda(r.valorEnergia),
  });
  if (acima(r.ociosidade))
    linhas.push({ chave: 'ociosidade', rotulo: t('hist.ociosidade'), valor: moeda(r.ociosidade) });
  // The minus is text put before a positive amount, so 5 reads as "- " and then moeda(5). Negative
  // amounts never get here, so there is no double sign.
  if (acima(r.desconto))
    linhas.push({
      chave: 'desconto',
      rotulo: rotuloDesconto(r),
      valor: `- ${moeda(r.desconto)}`,
      destaque: 'desconto',
    });
  linhas.push({
    chave: 'valorFinal',
    rotulo: t('hist.valorFinal'),
    valor: moeda(r.valorFinal),
    destaque: 'total',
  });
  // Pushed after the final value, so the leftover is the last row whenever it is shown.
  if (acima(r.sobra))
    linhas.push({ chave: 'sobra', rotulo: t('hist.sobra'), valor: moeda(r.sobra) });
  return linhas;
}

export type ReciboProps = { recibo: DadosRecibo };

// The receipt of a settled charge: coupon badge, rows, payment method.
export function Recibo({ recibo }: ReciboProps) {
  // Undefined for an unknown method, which hides the payment line at the end of the block.
  const pagamento = nomePagamento(recibo.pagamento);
  // Read through a hook so that the inline badge and border colours follow a change of contrast
  // while the receipt is mounted.
  const cor = useCor();
  return (
    <View style={estilos.bloco} testID="recibo">
      {temCupom(recibo) ? (
        <View style={[estilos.selo, { backgroundColor: cor.acentoSuave }]}>
          <Texto tipo="nota" cor="acento" style={estilos.seloTexto}>
            {t('hist.cupom', { c: recibo.cupom ?? '' })}
          </Texto>
        </View>
      ) : null}
      <View>
        {linhasRecibo(recibo).map((linha, i) => (
          <View
            key={linha.chave}
            style={[estilos.linha, i > 0 && [estilos.separada, { borderTopColor: cor.borda }]]}
            testID={`recibo-${linha.chave}`}
          >
            <Texto
              tipo="menor"
              cor={linha.destaque === 'total' ? 'texto' : 'suave'}
              style={[estilos.rotulo, linha.destaque === 'total' && estilos.rotuloTotal]}
            >
              {linha.rotulo}
            </Texto>
            <Texto
              tipo={linha.destaque === 'total' ? 'destaque' : 'menor'}
              cor={linha.destaque === 'desconto' ? 'acento' : 'texto'}
              style={[estilos.valor, linha.destaque === 'total' && estilos.valorTotal]}
            >
              {linha.valor}
            </Texto>
          </View>
        ))}
      </View>
      {pagamento ? (
        <Texto tipo="legenda" cor="suave" style={estilos.pagamento}>
          {t('hist.pagoCom', { m: pagamento })}
        </Texto>
      ) : null}
    </View>
  );
}

/**
 * Created once when the module loads, so it holds sizes and weights but no colours; those can
 * change later and are given at render.
 */
const estilos = StyleSheet.create({
  bloco: { marginTop: espaco.s },
  selo: {
    alignSelf: 'flex-start',
    borderRadius: raio.pill,
    paddingHorizontal: espaco.s,
    paddingVertical: espaco.xs,
    marginBottom: espaco.s,
  },
  seloTexto: { fontWeight: '600' },
  linha: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'baseline',
    gap: espaco.m,
    paddingVertical: espaco.s,
  },
  separada: { borderTopWidth: 1 },
  // On a narrow phone the value wraps, the label keeps its line.
  rotulo: { flexShrink: 0, maxWidth: '55%' },
  rotuloTotal: { fontWeight: '700' },
  valor: { textAlign: 'right', flexShrink: 1 },
  valorTotal: { fontWeight: '700' },
  pagamento: { marginTop: espaco.s },
});
