/*
 * Draws one station as a map marker coloured by its status and passes the station's id on when
 * tapped. Redraws are held back by a comparison of values, so anything new that the marker shows
 * must also be compared in mesmoPino, or the pin goes stale.
 */
import { memo, useMemo } from 'react';

import { nomeExibicao, type Estacao, type StatusEstacao } from '@/client';
import { Marcador, type Coordenada } from '@/platform/mapa';
import { useCor } from '@/ui/tema';

import { corDoStatus } from './cores';

export type PinoProps = {
  estacao: Estacao;
  coordenada: Coordenada;
  status: StatusEstacao;
  selecionado: boolean;
  /**
   * Compared by identity, so the parent should keep the same function between renders; a new one
   * redraws the pin.
   */
  aoTocar: (id: string) => void;
};

function Pino({ estacao, coordenada, status, selecionado, aoTocar }: PinoProps) {
  const cor = useCor();
  const rotulo = nomeExibicao(estacao);
  // Keyed on the two numbers, so an equal position in a new object still gives Marcador the same
  // reference.
  const posicao = useMemo(
    () => ({ latitude: coordenada.latitude, longitude: coordenada.longitude }),
    [coordenada.latitude, coordenada.longitude],
  );
  return (
    <Marcador
      coordenada={posicao}
      rotulo={rotulo}
      cor={corDoStatus(cor, status)}
      selecionado={selecionado}
      aoTocar={() => aoTocar(estacao.id)}
    />
  );
}

// A reload hands over new station objects; a pin redraws only when what it shows has changed.
const mesmoPino = (a: PinoProps, b: PinoProps): boolean =>
  a.estacao.id === b.estacao.id &&
  a.status === b.status &&
  a.selecionado === b.selecionado &&
  a.coordenada.latitude === b.coordenada.latitude &&
  a.coordenada.longitude === b.coordenada.longitude &&
  a.aoTocar === b.aoTocar &&
  a.estacao.nome === b.estacao.nome &&
  a.estacao.endereco === b.estacao.endereco;

export default memo(Pino, mesmoPino);
