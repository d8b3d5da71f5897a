// Stands in for expo-router in component tests: a router of mock functions, route params a test
// sets, and a screen focus a test can take away and give back (`rotaFalsa.desfocar()`), so the
// "on every focus" loads run as they do under the real navigator.
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';

type Efeito = () => void | (() => void);
type Params = Record<string, string | string[] | undefined>;

export const roteador = {
  push: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  setParams: jest.fn(),
  canGoBack: jest.fn(() => true),
};
export const router = roteador;

const estado = { params: {} as Params, focada: true, caminho: '/', segmentos: [] as string[] };
const ouvintes = new Set<() => void>();
const avisar = () => ouvintes.forEach((ouvinte) => ouvinte());

export const rotaFalsa = {
  definirParams(params: Params) {
    estado.params = params;
  },
  definirCaminho(caminho: string, segmentos: string[] = []) {
    estado.caminho = caminho;
    estado.segmentos = segmentos;
  },
  // Wrap these two in act(): they redraw every screen that follows focus.
  desfocar() {
    estado.focada = false;
    avisar();
  },
  focar() {
    estado.focada = true;
    avisar();
  },
  redefinir() {
    estado.params = {};
    estado.focada = true;
    estado.caminho = '/';
    estado.segmentos = [];
    for (const fn of Object.values(roteador)) fn.mockClear();
    roteador.canGoBack.mockImplementation(() => true);
  },
};

export function useIsFocused(): boolean {
  const [focada, definir] = useState(estado.focada);
  useEffect(() => {
    const ouvinte = () => definir(estado.focada);
    ouvintes.add(ouvinte);
    return () => {
      ouvintes.delete(ouvinte);
    };
  }, []);
  return focada;
}

// Like the real hook: runs while focused, cleans up on blur and unmount, reruns when the
// callback changes.
export function useFocusEffect(efeito: Efeito): void {
  const focada = useIsFocused();
  useEffect(() => {
    if (!focada) return;
    const limpar = efeito();
    return typeof limpar === 'function' ? limpar : undefined;
  }, [focada, efeito]);
}

export const useRouter = () => roteador;
export const useLocalSearchParams = () => estado.params;
export const useGlobalSearchParams = () => estado.params;
export const usePathname = () => estado.caminho;
export const useSegments = () => estado.segmentos;

export function Redirect({ href }: { href: unknown }) {
  useEffect(() => {
    roteador.replace(href);
  }, [href]);
  return null;
}

export function Link({ href, children }: { href: unknown; children?: ReactNode }) {
  return createElement(Text, { role: 'link', onPress: () => roteador.push(href) }, children);
}

const Navegador = Object.assign(({ children }: { children?: ReactNode }) => children ?? null, {
  Screen: () => null,
});
export const Stack = Navegador;
export const Tabs = Navegador;
