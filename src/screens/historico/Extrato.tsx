/*
 * Shows one month of settled charges with its count and total, and exports that month as CSV or
 * PDF. The months on offer come from the history and the current month, and the arrows move
 * through that list. One derived `mes` feeds the label, the charges, the file name and both
 * documents, so what is exported matches what is displayed. Both exports share one failure notice
 * but have separate busy states.
 */
import { useContext, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ItemHistorico } from '@/client';
import { guardarArquivo, guardarRecibo } from '@/platform/recibo';
import { ContextoSessao } from '@/session/AuthProvider';
import { moeda, t } from '@/idioma';
import { Aviso, Botao, Texto, useOcupado } from '@/ui/kit';
import { espaco, raio, useCor } from '@/ui/tema';

import {
  cargasDoMes,
  csvExtrato,
  htmlExtrato,
  mesDoRelogio,
  mesesDoHistorico,
  mesInicial,
  nomeArquivo,
  nomeMes,
  tituloExtrato,
  totalGeral,
  type Mes,
} from './documentoExtrato';

// The month's statement from the history the screen holds: pick a month, keep it as CSV (a
// spreadsheet for the expense report) or as PDF (the printable page with totals per method).
export function Extrato({ itens, agora = new Date() }: { itens: ItemHistorico[]; agora?: Date }) {
  const cor = useCor();
  const perfil = useContext(ContextoSessao)?.perfil;
  // `agora` defaults to a new Date on each render, so the memo below depends on the month derived
  // from it rather than on the Date itself.
  const hoje = mesDoRelogio(agora);
  const meses = useMemo(() => mesesDoHistorico(itens, hoje), [itens, hoje]);
  // Undefined until an arrow is pressed, and until then the initial month is worked out from the
  // items.
  const [escolhido, setEscolhido] = useState<Mes | undefined>(undefined);
  // A reload can change the items. If the chosen month is no longer in the list, the view falls
  // back to the initial month instead of pointing at a month the arrows cannot place.
  const mes =
    escolhido !== undefined && meses.includes(escolhido) ? escolhido : mesInicial(itens, hoje);
  const cargas = useMemo(() => cargasDoMes(itens, mes), [itens, mes]);
  const indice = meses.indexOf(mes);
  // One busy state per format, so the loading mark appears on the button that was pressed and not
  // on the other.
  const [ocupadoCsv, , , ocuparCsv] = useOcupado();
  const [ocupadoPdf, , , ocuparPdf] = useOcupado();
  // The hooks all stand before the early return that follows: React needs the same hooks in the
  // same order on each render, and the first settled charge can arrive with a later load.
  const [falhou, setFalhou] = useState(false);

  // Without a settled charge there is nothing a statement could hold.
  if (!itens.some((item) => item.recibo)) return null;

  // Clears the previous notice, then builds the document inside the busy callback from the `mes`
  // and `cargas` of the render that was pressed. The account name and document number go into the
  // PDF page and are passed as undefined without a session; the CSV does not receive them.
  const exportar = async (formato: 'csv' | 'pdf') => {
    setFalhou(false);
    const ok =
      formato === 'csv'
        ? await ocuparCsv(() =>
            guardarArquivo(csvExtrato(cargas), {
              nome: nomeArquivo(mes),
              tipoMime: 'text/csv;charset=utf-8',
              titulo: tituloExtrato(mes),
            }),
          )
        : await ocuparPdf(() =>
            guardarRecibo(
              htmlExtrato({ mes, nome: perfil?.nome, doc: perfil?.doc, cargas }),
              tituloExtrato(mes),
            ),
          );
    // Strictly false: an undefined result shows no notice.
    if (ok === false) setFalhou(true);
  };

  const seta = (passo: -1 | 1, rotulo: string, simbolo: string) => {
    // Stepping past either end reads undefined, for example `meses[-1]` from the first month. That
    // one value disables the arrow, dims it and makes the press do nothing.
    const destino = meses[indice + passo];
    return (
      <Pressable
        onPress={() => destino && setEscolhido(destino)}
        disabled={!destino}
        role="button"
        aria-label={rotulo}
        aria-disabled={!destino}
        style={[estilos.seta, { backgroundColor: cor.superficie }, !destino && estilos.apagada]}
      >
        <Text style={[estilos.setaTexto, { color: cor.texto }]}>{simbolo}</Text>
      </Pressable>
    );
  };

  return (
    <View style={[estilos.caixa, { borderColor: cor.borda }]} testID="extrato">
      <Texto tipo="destaque" cor="texto" style={estilos.titulo} role="heading" aria-level={2}>
        {t('extrato.titulo')}
      </Texto>
      <View style={estilos.seletor}>
        {seta(-1, t('extrato.mesAnterior'), '‹')}
        <Texto tipo="corpo" cor="texto" style={estilos.mes} aria-live="polite" testID="extrato-mes">
          {nomeMes(mes)}
        </Texto>
        {seta(1, t('extrato.mesSeguinte'), '›')}
      </View>
      {cargas.length === 0 ? (
        <Texto tipo="menor" cor="suave">
          {t('extrato.vazio')}
        </Texto>
      ) : (
        <>
          <Texto tipo="menor" cor="suave" testID="extrato-resumo">
            {t('extrato.resumo', { n: cargas.length, total: moeda(totalGeral(cargas)) })}
          </Texto>
          <View style={estilos.botoes}>
            <View style={estilos.botao}>
              <Botao
                variante="claro"
                texto={t('extrato.csv')}
                carregando={ocupadoCsv}
                onPress={() => void exportar('csv')}
              />
            </View>
            <View style={estilos.botao}>
              <Botao
                variante="claro"
                texto={t('extrato.pdf')}
                carregando={ocupadoPdf}
                onPress={() => void exportar('pdf')}
              />
            </View>
          </View>
        </>
      )}
      {falhou ? <Aviso texto={t('extrato.falha')} /> : null}
    </View>
  );
}

/**
 * The 22 radius is half of the 44 side, which makes the arrows round. With a basis of 180 and
 * wrapping on, the export buttons share a row while both fit and stack on a narrow screen.
 */
const estilos = StyleSheet.create({
  caixa: {
    borderWidth: 1,
    borderRadius: raio.m,
    padding: espaco.m,
    marginBottom: espaco.l,
    gap: espaco.s,
  },
  titulo: { fontWeight: '700' },
  seletor: { flexDirection: 'row', alignItems: 'center', gap: espaco.s },
  seta: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  apagada: { opacity: 0.35 },
  // The month arrows are glyphs sized to their round button, not text.
  setaTexto: { fontSize: 24, lineHeight: 28, fontWeight: '600' },
  mes: { flex: 1, textAlign: 'center', fontWeight: '600' },
  botoes: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s },
  botao: { flexGrow: 1, flexBasis: 180 },
});
