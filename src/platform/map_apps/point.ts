export const invalidPointText = 'Неверные координаты точки';

/** Throws unless the point is a real place: a NaN or an infinity would reach the other application as text. */
export function checkPoint({ latitude, longitude }: { latitude: number; longitude: number }): void {
  const valid =
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180;
  if (!valid) throw new Error(invalidPointText);
}
