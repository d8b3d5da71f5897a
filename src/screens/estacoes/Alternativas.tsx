/*
 * Offers other stations near the one being viewed, each row handing its id to aoAbrir. The list
 * comes from what the screen already loaded, alternativasProximas chooses from it, and this
 * component formats the name, distance and free count. Without a list, an origin or a match it
 * draws nothing, heading included, so a caller can place it without a condition.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { nomeExibicao, type Estacao } from '@/client';
import { useEstacoes } from '@/client/consultas';
import type { Coordenada } from '@/platform/mapa';
import { numero, t } from '@/idioma';
import { espaco, estilosComCor, raio, tipo } from '@/ui/tema';

import { alternativasProximas } from './alternativasProximas';
import { coordenadaDe } from './coordenadaDe';

// On the web the name line ends in a space, so the row's text reads as words (see the list's rows).
const FIM_DE_LINHA = Platform.OS === 'web' ? ' ' : '';

export type AlternativasProps = {
  estacao: Estacao;
  plugs: readonly string[];
  // The driver's position when known; else the station's own.
  posicao?: Coordenada;
  /**
   * Gets the id as a string, because the rows convert it with String before calling.
   */
  aoAbrir: (id: string) => void;
  titulo?: string;
};

// The nearest stations with a free connector of a plug that fits, from the list the screen
// already holds: this never asks the backend.
export default function Alternativas({
  estacao,
  plugs,
  posicao,
  aoAbrir,
  titulo = t('alt.titulo'),
}: AlternativasProps) {
  const styles = useEstilos();
  // The disabled query only reads the list already held; until there is one, lista is undefined
  // and the choice below is empty.
  const { data: lista } = useEstacoes({ enabled: false });
  // The driver's position wins when given, so distances are then measured from the driver and not
  // from the station.
  const origem = posicao ?? coordenadaDe(estacao);
  const escolhidas =
    lista && origem ? alternativasProximas(lista, origem, plugs, String(estacao.id)) : [];
  if (escolhidas.length === 0) return null;
  return (
    <View style={styles.bloco} testID="alternativas">
      <Text style={styles.titulo} role="heading" aria-level={3}>
        {titulo}
      </Text>
      {escolhidas.map(({ estacao: outra, distanciaKm, livres, total }) => {
        const nome = nomeExibicao(outra);
        // Built once because it is used twice, in the visible second line and in the row's label,
        // which must give the same distance and counts.
        const detalhe = `${t('est.km', { n: numero(distanciaKm, 1) })} · ${t('est.livres', { livres, total })}`;
        return (
          <Pressable
            key={outra.id}
            onPress={() => aoAbrir(String(outra.id))}
            role="button"
            aria-label={`${t('alt.abrir', { est: nome })}, ${detalhe}`}
            style={({ pressed }) => [styles.linha, pressed && styles.pressionada]}
            testID="alternativa"
          >
            <Text style={styles.nome} numberOfLines={1}>
              {nome}
              {FIM_DE_LINHA}
            </Text>
            <Text style={styles.detalhe} numberOfLines={1}>
              {detalhe}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum height of 44 keeps a row easy to tap even though its two lines of text are small.
 */
const useEstilos = estilosComCor((cor) => ({
  bloco: {
    marginTop: espaco.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: cor.borda,
    paddingTop: espaco.s,
  },
  titulo: { ...tipo.legenda, fontWeight: '700', color: cor.suave, marginBottom: 2 },
  linha: {
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 6,
    paddingHorizontal: espaco.s,
    borderRadius: raio.s,
  },
  pressionada: { backgroundColor: cor.superficie },
  nome: { ...tipo.menor, fontWeight: '600', color: cor.texto },
  detalhe: { ...tipo.nota, color: cor.suave },
}));
