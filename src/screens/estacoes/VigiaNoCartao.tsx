/*
 * Joins one station with the filters, position and open action from the watches context to decide
 * whether alternatives appear under the watch button.
 */
import { conectoresEstacao, conectorLivre, type Estacao } from '@/client';

import Alternativas from './Alternativas';
import { plugsDe } from './alternativasProximas';
import BotaoVigia from './BotaoVigia';
import { useContextoVigias } from './ContextoVigias';
import { podeVigiar } from './vigias';

// The card's part when nothing is free for the driver: the watch, and the nearest free stations.
export default function VigiaNoCartao({ estacao }: { estacao: Estacao }) {
  const contexto = useContextoVigias();
  if (!contexto) return null;
  const { filtros, posicao, abrir } = contexto;
  // An unknown online state counts as not free.
  const livre =
    estacao.online === true && conectoresEstacao(estacao).some((c) => conectorLivre(c.status));
  // livre ignores the filters, but podeVigiar receives them, so alternatives can appear even
  // beside a free connector.
  const semLivre = !livre || podeVigiar(estacao, filtros);
  return (
    <>
      <BotaoVigia estacao={estacao} />
      {semLivre ? (
        <Alternativas
          estacao={estacao}
          plugs={plugsDe(estacao, filtros.tipos)}
          posicao={posicao}
          aoAbrir={abrir}
        />
      ) : null}
    </>
  );
}
