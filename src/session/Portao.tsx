import { Stack, usePathname, useRouter, useSegments } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

import { rotaPortao } from '@/session/rotaPortao';
import { useAuth } from '@/session/useAuth';
import { cor } from '@/ui/tema';

// Kept for the life of the app only, and across language changes.
let pendente: string | undefined;

export function _pendente(): string | undefined {
  return pendente;
}

export function _esquecerPendente(): void {
  pendente = undefined;
}

// Built once: a new session state re-runs the gate, never the whole navigator below it.
const pilha = (
  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: cor.fundo } }}>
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
  const router = useRouter();
  const segmento = segmentos[0] as string | undefined;

  useEffect(() => {
    if (estado === 'carregando') return;
    SplashScreen.hideAsync().catch(() => undefined);
    const decisao = rotaPortao({ estado, segmento, caminho, pendente });
    pendente = decisao.pendente;
    // Always a replace: no sign-in screen stays behind the app, nor the app behind it.
    if (decisao.destino) router.replace(decisao.destino);
  }, [estado, segmento, caminho, router]);

  return pilha;
}
