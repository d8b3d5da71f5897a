// On the phones there is no browser history to keep.
export function useAberturaNoHistorico(): void {}
