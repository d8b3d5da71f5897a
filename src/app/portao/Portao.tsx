import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ehTelaEntrada, rotaPortao } from '@/app/portao/rotaPortao';
import { tomarCaminhoAntes } from '@/app/inicio/rotaInicial';
import { useAuth } from '@/session/useAuth';
import { useCaminhoBruto } from '@/platform/roteador/useCaminhoBruto';
import { Stack, usePathname, useRouter, useSegments } from '@/platform/roteador';
import { useCor } from '@/ui/tema';

// Kept for the life of the app only, and across language changes.
let pendente: string | undefined;

export function _pendente(): string | undefined {
  return pendente;
}

export function _esquecerPendente(): void {
  pendente = undefined;
}

// Until the session is known to be signed in, only the sign-in screens are drawn: a screen
// of the app mounted behind them would load its data, and be refused, for nobody.
function SoComSessao({ rota, children }: { rota: string; children: ReactNode }) {
  const { estado } = useAuth();
  const { fundo } = useCor();
  const livre = estado === 'dentro' || ehTelaEntrada(rota.split('/')[0]);
  return livre ? (
    children
  ) : (
    <View style={[estilos.vazia, { backgroundColor: fundo }]} testID="portao-vazio" />
  );
}

// Built once per palette: a new session state re-runs the gate, never the whole navigator below it.
const pilhaDe = (fundo: string) => (
  <Stack
    screenOptions={{ headerShown: false, contentStyle: { backgroundColor: fundo } }}
    screenLayout={({ route, children }) => <SoComSessao rota={route.name}>{children}</SoComSessao>}
  >
    <Stack.Screen name="(tabs)" />
    <Stack.Screen name="entrar" options={{ gestureEnabled: false }} />
    <Stack.Screen name="cadastro" />
    <Stack.Screen name="esqueci" />
    <Stack.Screen name="carregar/[id]" />
    <Stack.Screen name="carga/[id]" options={{ gestureEnabled: false }} />
    <Stack.Screen name="qr/[id]" />
  </Stack>
);

export function Portao() {
  const { estado } = useAuth();
  const segmentos = useSegments();
  const caminho = usePathname();
  const bruto = useCaminhoBruto();
  const router = useRouter();
  const { fundo } = useCor();
  const pilha = useMemo(() => pilhaDe(fundo), [fundo]);
  const segmento = segmentos[0] as string | undefined;

  useEffect(() => {
    if (estado === 'carregando') return;
    SplashScreen.hideAsync().catch(() => undefined);
    // The first answer settles a path swapped for sign-in at the opening.
    const antes = tomarCaminhoAntes();
    const decisao = rotaPortao({ estado, segmento, caminho, bruto, pendente, antes });
    pendente = decisao.pendente;
    // Always a replace: no sign-in screen stays behind the app, nor the app behind it.
    if (decisao.destino) router.replace(decisao.destino);
    // The raw path is read with the router's, never on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [estado, segmento, caminho, router]);

  return pilha;
}

const estilos = StyleSheet.create({ vazia: { flex: 1 } });
