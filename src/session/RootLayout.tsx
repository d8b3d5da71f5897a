/*
 * Builds the root of the app: theme, query client and session wrap the navigation gate, with the
 * opening animation drawn over it until it ends. The order of nesting matters, since the
 * components that read the session must sit below `AuthProvider`. Language and contrast changes
 * arrive through subscriptions made on mount. The query client is created once and emptied
 * whenever the session becomes signed out.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { criarClienteConsultas } from '@/client/consultas';
import { assinarContraste } from '@/platform/contraste';
import { AvisosDaSessao } from '@/screens/carga/AvisosDaSessao';
import { AuthProvider } from '@/session/AuthProvider';
import { Portao } from '@/session/Portao';
import { useAuth } from '@/session/useAuth';
import { assinarIdioma, idioma } from '@/ui/idioma';
import { Abertura, SobAbertura } from '@/ui/neon';
import { ajustarOrientacao, definirAltoContraste, useCor, type Paleta } from '@/ui/tema';

// Up until the gate knows whether someone is signed in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function temaDe(cor: Paleta): Theme {
  // Both levels are spread, so colours not named here keep their default; without the inner spread
  // they would be missing.
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      background: cor.fundo,
      primary: cor.acento,
      card: cor.fundo,
      border: cor.borda,
      text: cor.texto,
    },
  };
}

// Signed out, nothing loaded for the account may show to whoever signs in next.
function EsquecerAoSair({ consultas }: { consultas: QueryClient }) {
  // A component of its own because `useAuth` needs the provider above it, and `RootLayout` is what
  // renders that provider.
  const { estado } = useAuth();
  useEffect(() => {
    if (estado === 'fora') consultas.clear();
  }, [estado, consultas]);
  return null;
}

export default function RootLayout() {
  // The app's one query client, for as long as the app runs.
  const [consultas] = useState(criarClienteConsultas);
  const [idiomaAtual, setIdiomaAtual] = useState(idioma);
  const [abertura, setAbertura] = useState(true);
  const cor = useCor();
  // Keeps the same theme object until the palette changes, so other renders do not make the
  // theme's readers draw again.
  const tema = useMemo(() => temaDe(cor), [cor]);

  // The arrow returns what the subscription returns, which React calls as the cleanup on unmount.
  useEffect(() => assinarIdioma(setIdiomaAtual), []);
  useEffect(() => assinarContraste(definirAltoContraste), []);

  useEffect(() => {
    void ajustarOrientacao();
  }, []);

  return (
    <ThemeProvider value={tema}>
      <QueryClientProvider client={consultas}>
        <AuthProvider>
          <EsquecerAoSair consultas={consultas} />
          <AvisosDaSessao />
          <StatusBar style="dark" />
          <View style={[estilos.raiz, { backgroundColor: cor.fundo }]}>
            {/* A new language draws every screen anew; the session and the loaded data stay. */}
            <SobAbertura inerte={abertura}>
              <Portao key={idiomaAtual} />
            </SobAbertura>
            {abertura ? <Abertura onFim={() => setAbertura(false)} /> : null}
          </View>
        </AuthProvider>
      </QueryClientProvider>
    </ThemeProvider>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
