import type { ReactElement } from 'react';

const units = ['байт', 'Кб', 'Мб', 'Гб', 'Тб', 'Пб', 'EB', 'ZB', 'YB'];

/** A byte count as the settings show it: "0 байт" below 1, else in the largest unit it reaches, rounded. */
export function formatBytes(bytes: number): string {
  if (!(bytes >= 1)) return '0 байт';
  const index = Math.min(units.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  return `${Math.round(bytes / 1024 ** index)} ${units[index]}`;
}

export interface StorageItemDescriptionProps {
  color: string;
  title: string;
  bytes: number;
}

/** One legend row of the usage bar: its colour, its title and its byte count. */
export function StorageItemDescription({ color, title, bytes }: StorageItemDescriptionProps): ReactElement {
  return (
    <div
      data-testid="storage-item"
      style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 0' }}
    >
      <span style={{ width: 10, height: 10, borderRadius: 5, background: color, flex: 'none' }} />
      <span style={{ flex: 1 }}>{title}: </span>
      <span>{formatBytes(bytes)}</span>
    </div>
  );
}
