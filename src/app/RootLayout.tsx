import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assinarContraste } from '@/platform/contraste';
import { AvisosDaSessao } from '@/screens/carga/AvisosDaSessao';
import { VigiasDaSessao } from '@/screens/estacoes/VigiasDaSessao';
import { AuthProvider } from '@/session/AuthProvider';
import { Portao } from '@/app/portao/Portao';
import { telasLogadoProntas } from '@/app/adiadas/telasLogado';
import { useAuth } from '@/session/useAuth';
import { assinarIdioma, idioma } from '@/idioma';
import { DefaultTheme, ThemeProvider, type Theme } from '@/platform/roteador';
import { useAberturaNoHistorico } from '@/platform/roteador/useAberturaNoHistorico';
import { Abertura, SobAbertura } from '@/ui/neon';
import { ajustarOrientacao, definirAltoContraste, useCor, type Paleta } from '@/ui/tema';

// Up until the gate knows whether someone is signed in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function temaDe(cor: Paleta): Theme {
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

// Signed out, nothing loaded for the account may show to whoever signs in next. The query client
// comes with the signed-in screens: before they load there is nothing to forget.
function EsquecerAoSair() {
  const { estado } = useAuth();
  useEffect(() => {
    if (estado === 'fora') telasLogadoProntas()?.esquecerConsultas();
  }, [estado]);
  return null;
}

export default function RootLayout() {
  const [idiomaAtual, setIdiomaAtual] = useState(idioma);
  const [abertura, setAbertura] = useState(true);
  const cor = useCor();
  const tema = useMemo(() => temaDe(cor), [cor]);
  useAberturaNoHistorico();

  useEffect(() => assinarIdioma(setIdiomaAtual), []);
  useEffect(() => assinarContraste(definirAltoContraste), []);

  useEffect(() => {
    void ajustarOrientacao();
  }, []);

  return (
    <ThemeProvider value={tema}>
      <AuthProvider>
        <EsquecerAoSair />
        <AvisosDaSessao />
        <VigiasDaSessao />
        <StatusBar style="dark" />
        <View style={[estilos.raiz, { backgroundColor: cor.fundo }]}>
          {/* A new language draws every screen anew; the session and the loaded data stay. */}
          <SobAbertura inerte={abertura}>
            <Portao key={idiomaAtual} />
          </SobAbertura>
          {abertura ? <Abertura onFim={() => setAbertura(false)} /> : null}
        </View>
      </AuthProvider>
    </ThemeProvider>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
