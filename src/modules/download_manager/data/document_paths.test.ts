/*
 * Checks which paths count as lying inside the documents folder, putting each row through both the
 * boolean test and the throwing one. The folder is process-wide state, so it is set before each
 * case and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appInfo } from '@/utils/app_info';
import { checkedPath, insideDocuments } from './document_paths';

describe('a path of a download', () => {
  const saved = appInfo.documentsPath;
  beforeEach(() => (appInfo.documentsPath = '/data/app/files'));
  afterEach(() => (appInfo.documentsPath = saved));

  // The files2 row fails only because the compared prefix ends with a slash; 1_.. passes because
  // dots are refused only as a whole segment.
  it.each([
    ['a file of a download folder', '/data/app/files/exercises/image/1_plank.jpg', true],
    ['a download folder', '/data/app/files/exercises/video/', true],
    ['a name that only holds dots', '/data/app/files/exercises/image/1_..', true],
    ['the documents folder itself', '/data/app/files', false],
    ['its folder path', '/data/app/files/', false],
    ['a folder beside it with the same start', '/data/app/files2/a.jpg', false],
    ['a ".." segment', '/data/app/files/exercises/../../shared_prefs/a.xml', false],
    ['a "." segment', '/data/app/files/./a.jpg', false],
    ['an empty segment', '/data/app/files/exercises//a.jpg', false],
    ['a backslash', '/data/app/files/exercises\\..\\a.jpg', false],
    ['a relative path', 'exercises/image/a.jpg', false],
  ])('%s: %s', (_case, path, inside) => {
    expect(insideDocuments(path)).toBe(inside);
    if (inside) expect(checkedPath(path)).toBe(path);
    else expect(() => checkedPath(path)).toThrow('Путь к файлу загрузки выходит за пределы папки приложения');
  });

  it('admits nothing before the documents folder is known', () => {
    // An empty root would make the prefix a bare slash, which this path does start with.
    appInfo.documentsPath = '';
    expect(insideDocuments('/exercises/image/a.jpg')).toBe(false);
  });
});
