import Constants from 'expo-constants';

// The version written in the build configuration; an empty or missing one counts as none.
export function versaoDaConfig(): string | undefined {
  const versao: unknown = Constants.expoConfig?.version;
  return typeof versao === 'string' && versao.trim() !== '' ? versao : undefined;
}
