// The address bar's path, still percent-encoded.
export function useCaminhoBruto(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.pathname;
}

// The address bar read now, query included, still percent-encoded.
export function caminhoBrutoAgora(): string | undefined {
  return typeof window === 'undefined'
    ? undefined
    : window.location.pathname + window.location.search;
}
