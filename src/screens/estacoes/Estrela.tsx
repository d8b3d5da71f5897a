import { Pressable } from 'react-native';

import { Icone } from '@/ui/kit';
import { t } from '@/idioma';
import { estilosComCor, useCor } from '@/ui/tema';

export type EstrelaProps = {
  nome: string;
  favorita: boolean;
  aoAlternar: () => void;
  tamanho?: number;
};

export default function Estrela({ nome, favorita, aoAlternar, tamanho = 30 }: EstrelaProps) {
  const styles = useEstilos();
  const cor = useCor();
  return (
    <Pressable
      onPress={aoAlternar}
      role="button"
      aria-label={t(favorita ? 'est.desfavoritar' : 'est.favoritar', { est: nome })}
      hitSlop={8}
      testID="estrela"
      style={[styles.botao, { width: tamanho, height: tamanho, borderRadius: tamanho / 2 }]}
    >
      <Icone
        ios={favorita ? 'star.fill' : 'star'}
        android={favorita ? 'star' : 'star_border'}
        tamanho={18}
        // Amber like a star, and drawn full or hollow, so the state does not rest on colour alone.
        cor={favorita ? cor.falha : cor.suave}
      />
    </Pressable>
  );
}

const useEstilos = estilosComCor((cor) => ({
  botao: { backgroundColor: cor.superficie, alignItems: 'center', justifyContent: 'center' },
}));
