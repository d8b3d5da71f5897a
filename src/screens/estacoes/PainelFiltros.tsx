/*
 * Draws the station filters as chips, with a clear and a done action below them. It keeps no
 * filter state of its own: a press on a chip sends the change through aoMudar, and the chips light
 * up from the filtros the parent passes back. A chip's change holds just the field it touches, so
 * the parent has to merge it into the filters it has. The chips sit in a box that shrinks and
 * scrolls, while the actions stay outside it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Chip } from '@/ui/kit';
import { TOQUE_MIN } from '@/ui/kit/toque';
import { t } from '@/idioma';
import { espaco, estilosComCor, raio, tipo } from '@/ui/tema';

import RolagemComDica from './RolagemComDica';
import { FILTROS_VAZIOS, POTENCIAS_MIN, type Filtros, type OpcaoTipo } from './filtros';

export type PainelFiltrosProps = {
  filtros: Filtros;
  /**
   * With an empty list the plug heading and its chips are left out altogether.
   */
  tipos: OpcaoTipo[];
  aoMudar: (mudanca: Partial<Filtros>) => void;
  aoFechar: () => void;
  /**
   * Caps the whole panel, actions included; the scrolling box gives up the height, since it is the
   * part that can shrink.
   */
  alturaMax: number;
};

/**
 * The fixed locale keeps the capitals the same on any device: under Turkish rules "tipo" would
 * become "TİPO".
 */
const emMaiusculas = (texto: string) => texto.toLocaleUpperCase('pt-BR');

/**
 * Clearing spreads FILTROS_VAZIOS first and busca after it, so the typed search survives; the
 * other order would let the empty value win. A power chip is lit on an exact match with
 * potenciaMin, and 0 is the choice labelled as any power.
 */
export default function PainelFiltros({
  filtros,
  tipos,
  aoMudar,
  aoFechar,
  alturaMax,
}: PainelFiltrosProps) {
  const styles = useEstilos();
  // Sends a new list and leaves the one in filtros untouched: with ['CCS2'], pressing CHAdeMO
  // sends ['CCS2', 'CHAdeMO'], and pressing it again sends ['CCS2'].
  const alternarTipo = (chave: string) =>
    aoMudar({
      tipos: filtros.tipos.includes(chave)
        ? filtros.tipos.filter((c) => c !== chave)
        : [...filtros.tipos, chave],
    });
  return (
    <View style={[styles.painel, { maxHeight: alturaMax }]} testID="painel-filtros">
      {/* The chips scroll, and say so when the panel is short; the two actions stay in view. */}
      <RolagemComDica contentContainerStyle={styles.conteudo} testID="filtros-rolagem">
        <View style={styles.chips}>
          <Chip
            texto={t('est.filtroLivre')}
            ativo={filtros.livre}
            onPress={() => aoMudar({ livre: !filtros.livre })}
          />
          <Chip
            texto={t('est.filtroFavoritas')}
            ativo={filtros.favoritas}
            onPress={() => aoMudar({ favoritas: !filtros.favoritas })}
          />
        </View>

        {tipos.length > 0 ? (
          <>
            <Text style={styles.rotulo} role="heading">
              {emMaiusculas(t('est.filtroTipo'))}
            </Text>
            <View style={styles.chips}>
              {tipos.map((tipo) => (
                <Chip
                  key={tipo.chave}
                  texto={tipo.rotulo}
                  ativo={filtros.tipos.includes(tipo.chave)}
                  onPress={() => alternarTipo(tipo.chave)}
                />
              ))}
            </View>
          </>
        ) : null}

        <Text style={styles.rotulo} role="heading">
          {emMaiusculas(t('est.filtroPotencia'))}
        </Text>
        <View style={styles.chips}>
          {POTENCIAS_MIN.map((kw) => (
            <Chip
              key={kw}
              texto={kw === 0 ? t('est.filtroQualquer') : t('est.filtroKw', { n: kw })}
              ativo={filtros.potenciaMin === kw}
              onPress={() => aoMudar({ potenciaMin: kw })}
            />
          ))}
        </View>
      </RolagemComDica>

      <View style={styles.acoes}>
        <Pressable
          onPress={() => aoMudar({ ...FILTROS_VAZIOS, busca: filtros.busca })}
          role="button"
          style={styles.limpar}
        >
          <Text style={styles.limparTexto}>{t('est.limparFiltros')}</Text>
        </Pressable>
        <Pressable onPress={aoFechar} role="button" style={styles.pronto}>
          <Text style={styles.prontoTexto}>{t('est.pronto')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Here tipo is the theme's text sizes, while inside the chips' map the same name is a plug option.
 * The shadow fields serve iOS and elevation serves Android.
 */
const useEstilos = estilosComCor((cor) => ({
  painel: {
    marginTop: espaco.s,
    backgroundColor: cor.fundo,
    borderRadius: raio.l,
    shadowColor: '#000',
    shadowOpacity: 0.14,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  conteudo: { padding: espaco.l, gap: espaco.s },
  rotulo: {
    fontSize: tipo.nota.fontSize,
    fontWeight: '600',
    color: cor.suave,
    letterSpacing: 0.4,
    marginTop: espaco.s,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: espaco.s },
  acoes: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: espaco.l,
    paddingVertical: espaco.s,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cor.borda,
  },
  limpar: { minHeight: TOQUE_MIN, justifyContent: 'center', paddingHorizontal: espaco.s },
  limparTexto: { ...tipo.menor, fontWeight: '600', color: cor.acento },
  pronto: {
    minHeight: TOQUE_MIN,
    justifyContent: 'center',
    backgroundColor: cor.texto,
    borderRadius: raio.pill,
    paddingHorizontal: espaco.xl,
  },
  prontoTexto: { ...tipo.corpo, color: '#fff', fontWeight: '600' },
}));
