import QRCode from 'qrcode';

/** The modules of a QR code of the value: low correction, the version the value's length needs. */
export function qrModules(value: string): { size: number; dark: (row: number, column: number) => boolean } {
  const code = QRCode.create(value, { errorCorrectionLevel: 'L' });
  const { size, data } = code.modules;
  return { size, dark: (row, column) => data[row * size + column] === 1 };
}

/** The version the code of the value takes (4 holds up to 78 bytes). */
export function qrVersion(value: string): number {
  return QRCode.create(value, { errorCorrectionLevel: 'L' }).version;
}

export const sharedQrSide = 1024;

/** The code painted as a 1024-pixel PNG: black square modules, no background. */
export async function qrPng(value: string): Promise<Blob> {
  const { size, dark } = qrModules(value);
  const canvas = document.createElement('canvas');
  canvas.width = sharedQrSide;
  canvas.height = sharedQrSide;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('Нет холста для QR-кода');
  const cell = sharedQrSide / size;
  context.fillStyle = '#000000';
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      if (dark(row, column)) {
        context.fillRect(Math.floor(column * cell), Math.floor(row * cell), Math.ceil(cell), Math.ceil(cell));
      }
    }
  }
  const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!png) throw new Error('Не удалось нарисовать QR-код');
  return png;
}
