// The address bar's path, still percent-encoded.
export function useCaminhoBruto(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.pathname;
}
