/*
 * Renders MapaEstacoes without props as the whole of this screen.
 */
import MapaEstacoes from './MapaEstacoes';

export default function Estacoes() {
  return <MapaEstacoes />;
}
