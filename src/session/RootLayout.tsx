import { DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assinarContraste } from '@/platform/contraste';
import { AuthProvider } from '@/session/AuthProvider';
import { Portao } from '@/session/Portao';
import { assinarIdioma, idioma } from '@/ui/idioma';
import { Abertura, SobAbertura } from '@/ui/neon';
import { ajustarOrientacao, cor, definirAltoContraste } from '@/ui/tema';

// Up until the gate knows whether someone is signed in.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const tema: Theme = {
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

export default function RootLayout() {
  const [idiomaAtual, setIdiomaAtual] = useState(idioma);
  const [abertura, setAbertura] = useState(true);

  useEffect(() => assinarIdioma(setIdiomaAtual), []);
  useEffect(() => assinarContraste(definirAltoContraste), []);

  useEffect(() => {
    void ajustarOrientacao();
  }, []);

  return (
    <ThemeProvider value={tema}>
      <AuthProvider>
        <StatusBar style="dark" />
        <View style={estilos.raiz}>
          {/* A new language draws every screen anew; the session above stays. */}
          <SobAbertura inerte={abertura}>
            <Portao key={idiomaAtual} />
          </SobAbertura>
          {abertura ? <Abertura onFim={() => setAbertura(false)} /> : null}
        </View>
      </AuthProvider>
    </ThemeProvider>
  );
}

const estilos = StyleSheet.create({ raiz: { flex: 1, backgroundColor: cor.fundo } });
