import { Redirect } from 'expo-router';

import { paramTexto } from '@/screens/carga/paramTexto';
import { useLocalSearchParams } from '@/platform/roteador';

// A station link forwards at once; the replace keeps back from landing here again.
export default function QrEstacao() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Read once from the raw address: the router's copy is decoded twice.
  const texto = paramTexto(id);
  if (texto === '') return <Redirect href="/" />;
  return <Redirect href={{ pathname: '/carregar/[id]', params: { id: texto } }} />;
}
