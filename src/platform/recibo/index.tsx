/*
 * Hands a receipt, printed to a PDF, or a text file, written to the cache, to the system's share
 * sheet. Both turn an error or missing sharing into false.
 */
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { GuardarArquivo, GuardarRecibo } from './types';

export type { GuardarArquivo, GuardarRecibo } from './types';

export const guardarRecibo: GuardarRecibo = async (html, titulo) => {
  try {
    const { uri } = await Print.printToFileAsync({ html });
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: titulo,
    });
    // Means the share call ended without an error, not that the person kept the file.
    return true;
  } catch {
    return false;
  }
};

export const guardarArquivo: GuardarArquivo = async (conteudo, { nome, tipoMime, titulo }) => {
  try {
    if (cacheDirectory === null || !(await Sharing.isAvailableAsync())) return false;
    // cacheDirectory already ends in a slash; a file of the same name is overwritten.
    const uri = `${cacheDirectory}${nome}`;
    await writeAsStringAsync(uri, conteudo);
    await Sharing.shareAsync(uri, { mimeType: tipoMime, dialogTitle: titulo });
    return true;
  } catch {
    return false;
  }
};
