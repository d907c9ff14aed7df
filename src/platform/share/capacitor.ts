import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share as Plugin } from '@capacitor/share';
import type { Share } from './index';

/** The plugin's words for a sheet the member closed without sharing. */
const cancelled = /cancel/i;

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Не удалось прочитать изображение'));
    reader.readAsDataURL(blob);
  });
}

async function quietly(share: () => Promise<unknown>): Promise<void> {
  try {
    await share();
  } catch (error) {
    if (!(error instanceof Error && cancelled.test(error.message))) throw error;
  }
}

/** The device's share sheet; a picture goes as a file in the app's cache. */
export class CapacitorShare implements Share {
  shareText(text: string): Promise<void> {
    return quietly(() => Plugin.share({ text }));
  }

  async sharePng(png: Blob, fileName: string): Promise<void> {
    const written = await Filesystem.writeFile({
      path: fileName,
      data: await base64Of(png),
      directory: Directory.Cache,
    });
    await quietly(() => Plugin.share({ files: [written.uri] }));
  }
}
