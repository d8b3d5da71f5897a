import { Pressable, View } from 'react-native';

import { Icone } from '@/ui/kit';
import { folgaToque, TOQUE_MIN } from '@/ui/kit/toque';
import { t } from '@/idioma';
import { estilosComCor, useCor } from '@/ui/tema';

export type EstrelaProps = {
  nome: string;
  favorita: boolean;
  /**
   * Called without arguments, so the parent must know which station it belongs to.
   */
  aoAlternar: () => void;
  /**
   * Diameter of the button only; the icon stays at 18. With the default of 30, hitSlop widens the
   * touch area to 46.
   */
  tamanho?: number;
};

export default function Estrela({ nome, favorita, aoAlternar, tamanho = 30 }: EstrelaProps) {
  const styles = useEstilos();
  const cor = useCor();
  const folga = folgaToque(tamanho);
  return (
    <Pressable
      onPress={aoAlternar}
      role="button"
      aria-label={t(favorita ? 'est.desfavoritar' : 'est.favoritar', { est: nome })}
      testID="estrela"
      // The circle is drawn at its size; the touch box around it is a finger's, reaching into
      // the space beside it.
      style={[styles.area, { margin: -folga }]}
    >
      <View style={[styles.botao, { width: tamanho, height: tamanho, borderRadius: tamanho / 2 }]}>
        <Icone
          ios={favorita ? 'star.fill' : 'star'}
          android={favorita ? 'star' : 'star_border'}
          tamanho={18}
          // Amber like a star, and drawn full or hollow, so the state does not rest on colour alone.
          cor={favorita ? cor.falha : cor.suave}
        />
      </View>
    </Pressable>
  );
}

const useEstilos = estilosComCor((cor) => ({
  area: {
    minWidth: TOQUE_MIN,
    minHeight: TOQUE_MIN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  botao: { backgroundColor: cor.superficie, alignItems: 'center', justifyContent: 'center' },
}));
