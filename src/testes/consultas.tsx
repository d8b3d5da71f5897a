// Screen tests render inside a query client of their own: `render(<Tela />, novasConsultas())`.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { criarClienteConsultas } from '@/client/consultas';

// The library tells screens about answers on a zero-delay timer; under fake timers that timer
// would wait for the test to advance the clock. A resolved promise is not faked.
notifyManager.setScheduler((avisar) => {
  void Promise.resolve().then(avisar);
});

export function criarClienteTeste(): QueryClient {
  const cliente = criarClienteConsultas();
  const padrao = cliente.getDefaultOptions();
  // Nothing is collected during a test, so no collection timer outlives it.
  cliente.setDefaultOptions({
    ...padrao,
    queries: { ...padrao.queries, gcTime: Infinity },
    mutations: { ...padrao.mutations, gcTime: Infinity },
  });
  return cliente;
}

// A fresh client and the wrapper that provides it; a rerender keeps both.
export function novasConsultas(cliente: QueryClient = criarClienteTeste()) {
  function wrapper({ children }: { children?: ReactNode }) {
    return <QueryClientProvider client={cliente}>{children}</QueryClientProvider>;
  }
  const opcoes = { wrapper };
  // Not enumerable: the testing library warns of render options it does not know, found by key.
  Object.defineProperty(opcoes, 'cliente', { value: cliente });
  return opcoes as typeof opcoes & { readonly cliente: QueryClient };
}
