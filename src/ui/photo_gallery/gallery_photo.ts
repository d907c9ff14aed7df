/** A photo of a club's gallery: the fields of the club model's photo record, all optional texts. */
export interface GalleryPhoto {
  readonly title?: string | null;
  readonly image?: string | null;
  readonly description?: string | null;
  readonly thumb?: string | null;
}

/** The photo's identity here: equal photos (field by field) share it. */
export function photoKey(photo: GalleryPhoto): string {
  return JSON.stringify([
    photo.title ?? null,
    photo.image ?? null,
    photo.description ?? null,
    photo.thumb ?? null,
  ]);
}

/** The position of the first photo equal to `photo`, so equal photos open the page at the first of them. */
export function photoIndex(photos: readonly GalleryPhoto[], photo: GalleryPhoto): number {
  const key = photoKey(photo);
  return Math.max(
    0,
    photos.findIndex((p) => photoKey(p) === key),
  );
}

/** The strip shows the thumbnail, the page the full picture; each falls back to the other, then to nothing. */
export const thumbAddress = (p: GalleryPhoto): string => p.thumb || p.image || '';
export const pageAddress = (p: GalleryPhoto): string => p.image || p.thumb || '';

/** The description as a plain text: its "<p>" and "</p>" removed, then trimmed. */
export const descriptionText = (p: GalleryPhoto): string =>
  (p.description ?? '').replaceAll('<p>', '').replaceAll('</p>', '').trim();

/** "Изображение 2 из 7" for the second of seven. */
export const counterText = (index: number, count: number): string => `Изображение ${index + 1} из ${count}`;
