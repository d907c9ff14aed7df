import { Capacitor } from '@capacitor/core';
import { Filesystem, type FileInfo } from '@capacitor/filesystem';
import type { FileStore, StoredFileInfo } from './index';

const uriOf = (path: string): string => `file://${path}`;

/** The plugin rejects with a message naming what is missing: such an answer is "not there", not a failure. */
const missing = (error: unknown): boolean =>
  /not exist|no such|not found|does not exist/i.test(String(error));

/** The app's private files folder through the filesystem plugin; paths are absolute below it. */
export class CapacitorFileStore implements FileStore {
  async list(dir: string): Promise<StoredFileInfo[]> {
    const found: StoredFileInfo[] = [];
    const walk = async (folder: string): Promise<void> => {
      let files: FileInfo[];
      try {
        ({ files } = await Filesystem.readdir({ path: uriOf(folder) }));
      } catch (error) {
        if (missing(error)) return;
        throw error;
      }
      for (const file of files) {
        const path = `${folder.replace(/\/$/, '')}/${file.name}`;
        // The listing gives each length: asking every file again cost a bridge call per file.
        if (file.type === 'directory') await walk(path);
        else found.push({ path, size: file.size });
      }
    };
    await walk(dir);
    return found;
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat({ path: uriOf(path) })).type === 'file';
    } catch (error) {
      if (missing(error)) return false;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: uriOf(path) });
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }

  async removeDir(dir: string): Promise<void> {
    try {
      await Filesystem.rmdir({ path: uriOf(dir), recursive: true });
    } catch (error) {
      if (!missing(error)) throw error;
    }
  }

  async makeDir(dir: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: uriOf(dir), recursive: true });
    } catch (error) {
      // The folder is there already.
      if (!/exist/i.test(String(error))) throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from: uriOf(from), to: uriOf(to) });
  }

  async addresses(paths: readonly string[]): Promise<Map<string, string>> {
    const found = new Map<string, string>();
    for (const path of paths)
      if (await this.exists(path)) found.set(path, Capacitor.convertFileSrc(uriOf(path)));
    return found;
  }
}
