import crypto from 'node:crypto';
import QRCode from 'qrcode';

// Static BR Code (EMV QRCPS-MPM) with the amount and a transaction id in field 62-05.
export const PIX_CHAVE = '6f1c2a7e-3b9d-4c58-9e21-d0a4b7c3e915';
export const PIX_RECEBEDOR = 'DUZUZIDAZUZ';
export const PIX_CIDADE = 'SAO PAULO';

function campo(id: string, valor: string): string {
  return id + String(valor.length).padStart(2, '0') + valor;
}

export function crc16(texto: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(texto, 'utf8')) {
    crc ^= byte << 8;
    for (let i = 0; i < 8; i++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export function novoTxid(): string {
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  const bytes = crypto.randomBytes(25);
  return Array.from(bytes, (b) => alfabeto[b % alfabeto.length]).join('');
}

export function brCode(valorCents: number, txid: string): string {
  const conta = campo('00', 'br.gov.bcb.pix') + campo('01', PIX_CHAVE);
  const corpo =
    campo('00', '01') +
    campo('26', conta) +
    campo('52', '0000') +
    campo('53', '986') +
    campo('54', (valorCents / 100).toFixed(2)) +
    campo('58', 'BR') +
    campo('59', PIX_RECEBEDOR) +
    campo('60', PIX_CIDADE) +
    campo('62', campo('05', txid)) +
    '6304';
  return corpo + crc16(corpo);
}

export async function qrPngBase64(texto: string): Promise<string> {
  const png = await QRCode.toBuffer(texto, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    width: 440,
  });
  return png.toString('base64');
}

// When an unpaid Pix created at `criadaMs` stops being payable: the moment, and the seconds left
// at `agoraMs` (whole seconds, never negative), so a device with a wrong clock still counts right.
export function validadePix(
  criadaMs: number,
  validadeMs: number,
  agoraMs: number,
): { pixExpira: string; pixValidadeS: number } {
  const expiraMs = criadaMs + validadeMs;
  return {
    pixExpira: new Date(expiraMs).toISOString(),
    pixValidadeS: Math.max(0, Math.floor((expiraMs - agoraMs) / 1000)),
  };
}
