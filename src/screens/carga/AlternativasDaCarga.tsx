import { Text } from 'react-native';

import { conectorLivre, type ConectorEstacao, type Estacao } from '@/client';
import Alternativas from '@/screens/estacoes/Alternativas';
import { plugsDe } from '@/screens/estacoes/alternativasProximas';
import { chaveTipo } from '@/screens/estacoes/filtros';
import { t } from '@/idioma';
import { useRouter } from '@/platform/roteador';
import { tipo, useCor } from '@/ui/tema';

// Nothing free here, or the chosen connector was taken since the screen opened: the nearest
// stations with a free connector of the same plug, each opening its card on the map.
export function AlternativasDaCarga({
  estacao,
  conectores,
  conector,
}: {
  estacao: Estacao;
  conectores: readonly ConectorEstacao[];
  conector: string | undefined;
}) {
  const router = useRouter();
  const cor = useCor();
  const escolhido = conectores.find((c) => c.n === conector);
  const tomado = escolhido !== undefined && !conectorLivre(escolhido.status);
  const nenhumLivre = !conectores.some((c) => conectorLivre(c.status));
  if (!tomado && !nenhumLivre) return null;
  const plugs = escolhido?.tipo ? [chaveTipo(escolhido.tipo)] : plugsDe(estacao);
  return (
    <>
      {tomado ? (
        <Text style={[tipo.subtitulo, { color: cor.erro }]} role="alert">
          {t('alt.tomado')}
        </Text>
      ) : null}
      <Alternativas
        estacao={estacao}
        plugs={plugs}
        aoAbrir={(id) => router.navigate({ pathname: '/', params: { estacao: id } })}
      />
    </>
  );
}
