/*
 * Checks how a training turns into download records, starting with the address and file name that
 * each file is kept under. The first group pins the stored form of an address and the name derived
 * from it; the second feeds one training to both builders and compares the task's list of
 * addresses with the separate file records.
 */
import { describe, expect, it } from 'vitest';
import { TrainingModel } from '@/modules/trainings/data/models/training_model';
import { exerciseJson, trainingJson, videoJson } from '@/modules/trainings/data/models/training.testing';
import { fnv1a32 } from '@/utils/fnv1a';
import { fileNameFor, maxFileNameLength, storedAddress } from './file_names';
import { getDownloadFiles, getDownloadTask } from './training_downloads';

/**
 * The 300 letters alone exceed the name limit, so this address forces a cut.
 */
const long = `https://media.test/${'a'.repeat(300)}.webm`;

describe('the stored address and the file name of a download', () => {
  // The address is decoded before its last segment is taken: 50%25.jpg becomes 50%.jpg and the
  // percent sign then turns into an underscore, while encoded slashes split the path and leave
  // passwd.
  it.each([
    ['an address with "%"', 'https://media.test/v/50%25.jpg', 'https://media.test/v/50%25.jpg', '50_.jpg'],
    [
      'a space and Cyrillic letters',
      'https://media.test/ex/Боковая планка.jpg',
      'https://media.test/ex/%D0%91%D0%BE%D0%BA%D0%BE%D0%B2%D0%B0%D1%8F%20%D0%BF%D0%BB%D0%B0%D0%BD%D0%BA%D0%B0.jpg',
      'Bokovaya_planka.jpg',
    ],
    [
      'the letters written with quote marks',
      'https://media.test/Подъём-Эль.jpg',
      undefined,
      'Podyom-Ehl.jpg',
    ],
    [
      'a query and a fragment',
      'https://cdn.test/a/plank.mp4?sig=abc&exp=1#t=5',
      'https://cdn.test/a/plank.mp4?sig=abc&exp=1#t=5',
      'plank.mp4',
    ],
    ['a last segment ".."', 'https://media.test/a/..', 'https://media.test/a/..', '..'],
    ['encoded slashes', 'https://media.test/a/..%2F..%2Fetc%2Fpasswd', undefined, 'passwd'],
    ['white space around it', '  https://media.test/a.jpg ', 'https://media.test/a.jpg', 'a.jpg'],
  ])('%s', (_case, url, stored, readable) => {
    // A row with undefined here leaves the stored form unchecked and tests the name alone.
    if (stored !== undefined) expect(storedAddress(url)).toBe(stored);
    const name = fileNameFor(url);
    // The hash in front also keeps a segment of two dots from naming the parent folder.
    expect(name).toBe(`${fnv1a32(storedAddress(url))}_${readable}`);
    expect(name).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('is the hash alone for an address that ends with "/"', () => {
    // Nothing follows the final slash, so there is no readable part and no underscore.
    expect(fileNameFor('https://media.test/dir/')).toBe(String(fnv1a32('https://media.test/dir/')));
  });

  it('cuts a long name to 100 characters and keeps its extension', () => {
    const name = fileNameFor(long);
    expect(name).toHaveLength(maxFileNameLength);
    // Hash, underscore and letters fill the first 95 characters, and .webm takes the last 5.
    expect(name).toMatch(/^\d+_a+\.webm$/);
  });

  it('is the same for a raw address and its encoded form', () => {
    const raw = 'https://media.test/ex/Боковая планка.jpg';
    // Text that already holds a percent sign isn't encoded again, so both forms reach the same
    // hash.
    expect(fileNameFor(storedAddress(raw))).toBe(fileNameFor(raw));
  });
});

describe('a training as a download', () => {
  // The first two exercises share a picture, and the third has a blank picture address and an
  // empty video one. That leaves four file records but only three distinct addresses.
  const training = TrainingModel.fromJson(
    trainingJson({
      exercises: [
        exerciseJson({ title: 'Планка', imageUrl: 'https://media.test/plank.jpg' }),
        exerciseJson({
          id: 'e02',
          title: 'Боковая планка',
          imageUrl: 'https://media.test/plank.jpg',
          video: videoJson({ url: 'https://media.test/Боковая планка.webm' }),
        }),
        exerciseJson({ id: 'e03', title: 'Без картинки', imageUrl: '  ', video: videoJson({ url: '' }) }),
      ],
    }),
  );
  // Months count from 0, so this is 2 January. Passing the time in makes the creation date
  // predictable.
  const now = new Date(Date.UTC(2030, 0, 2, 3, 4, 5));

  it('lists every address once, at its first place, none reached', () => {
    const made = getDownloadTask(training, now);
    expect(made.values()).toEqual({
      id: '42',
      title: 'Пресс за 12 минут',
      type: 'training',
      createDt: now,
      fileURLs: [
        'https://media.test/plank.jpg',
        'https://media.test/plank.mp4',
        'https://media.test/%D0%91%D0%BE%D0%BA%D0%BE%D0%B2%D0%B0%D1%8F%20%D0%BF%D0%BB%D0%B0%D0%BD%D0%BA%D0%B0.webm',
      ],
      downloadedURLs: [],
      failedURLs: [],
      sizeBytes: undefined,
    });
  });

  it('makes a picture and a video record per exercise, a shared picture twice and an empty address never', () => {
    const files = getDownloadFiles(training, now);
    expect(files.map((f) => [f.title, f.type, f.folderPath, f.url])).toEqual([
      ['Планка', 'image', '/exercises/image/', 'https://media.test/plank.jpg'],
      ['Планка', 'video', '/exercises/video/', 'https://media.test/plank.mp4'],
      ['Боковая планка', 'image', '/exercises/image/', 'https://media.test/plank.jpg'],
      ['Боковая планка', 'video', '/exercises/video/', files[3]!.url],
    ]);
    expect(files[3]!.fileName).toMatch(/^\d+_Bokovaya_planka\.webm$/);
    // Comparing dates with === holds only for the same object, so each record must carry the very
    // Date passed in.
    expect(
      files.every((f) => !f.completed && !f.failed && f.sizeBytes === undefined && f.createDt === now),
    ).toBe(true);
  });
});
