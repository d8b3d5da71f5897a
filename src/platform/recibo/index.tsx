/*
 * Makes a PDF from the HTML and opens the share sheet with it; true means sharing ended without an
 * error, not that the file was kept.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import type { GuardarRecibo } from './types';

export type { GuardarRecibo } from './types';

export const guardarRecibo: GuardarRecibo = async (html, titulo) => {
  try {
    const { uri } = await Print.printToFileAsync({ html });
    if (!(await Sharing.isAvailableAsync())) return false;
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: titulo,
    });
    return true;
  } catch {
    return false;
  }
};
