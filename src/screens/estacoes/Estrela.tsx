import { Pressable, StyleSheet } from 'react-native';

import { Icone } from '@/ui/kit';
import { t } from '@/ui/idioma';
import { cor } from '@/ui/tema';

export type EstrelaProps = {
  nome: string;
  favorita: boolean;
  aoAlternar: () => void;
  tamanho?: number;
};

// Amber like a star, and drawn full or hollow, so the state does not rest on colour alone.
const COR_FAVORITA = cor.falha;

export default function Estrela({ nome, favorita, aoAlternar, tamanho = 30 }: EstrelaProps) {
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
        cor={favorita ? COR_FAVORITA : cor.suave}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: { backgroundColor: cor.superficie, alignItems: 'center', justifyContent: 'center' },
});
