import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { novasConsultas } from './consultas';

// A phone-sized window with no insets, as the web tests of the account screens draw them.
const METRICAS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Draws a screen in the browser test renderer, inside a query client of its own, and lets its
// first effects settle.
export async function abrirNoNavegador(tela: ReactElement) {
  await act(async () => {
    render(<SafeAreaProvider initialMetrics={METRICAS}>{tela}</SafeAreaProvider>, novasConsultas());
  });
}
