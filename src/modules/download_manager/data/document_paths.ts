import { documentsPath } from '@/utils/app_info';

/**
 * Whether a path lies inside the documents folder: below it, with no "." or ".." segment and no backslash, so
 * that no record, however it was written, makes a download write or delete anything else.
 */
export function insideDocuments(path: string): boolean {
  const root = documentsPath();
  if (root === '' || !path.startsWith(`${root}/`) || /[\\\0]/.test(path)) return false;
  const segments = path.slice(root.length + 1).split('/');
  // A folder path ends with "/": its last segment is empty.
  return segments.every((s, i) => (s === '' ? i === segments.length - 1 && i > 0 : s !== '.' && s !== '..'));
}

export class OutsideDocumentsError extends Error {
  constructor() {
    super('Путь к файлу загрузки выходит за пределы папки приложения');
    this.name = 'OutsideDocumentsError';
  }
}

/** The path itself when it lies inside the documents folder; otherwise fails before anything is touched. */
export function checkedPath(path: string): string {
  if (!insideDocuments(path)) throw new OutsideDocumentsError();
  return path;
}
