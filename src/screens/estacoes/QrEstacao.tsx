import { Redirect, useLocalSearchParams } from 'expo-router';

// A station link forwards at once; the replace keeps back from landing here again.
export default function QrEstacao() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const texto = Array.isArray(id) ? id[0] : id;
  if (texto === undefined || String(texto) === '') return <Redirect href="/" />;
  return <Redirect href={{ pathname: '/carregar/[id]', params: { id: String(texto) } }} />;
}
