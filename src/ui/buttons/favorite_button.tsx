import { useEffect, useReducer, type ReactElement } from 'react';
import type { Observable } from 'rxjs';
import { bookmark, bookmarkOutline } from 'ionicons/icons';
import { InlineIcon } from '@/ui/decorations/inline_icon';
import { FlushTypes, showFlush } from '@/ui/flush/show_flush';
import { SystemColors } from '@/ui/themes/colors';
import './buttons.css';

/** What the button needs of a favourites controller. */
export interface FavoriteButtonController<T> {
  /** The published list of favourites; every change rebuilds the button. */
  readonly favorites: Observable<readonly unknown[]>;
  isFavorite(objectId: string): boolean;
  add(item: T): Promise<void>;
  remove(objectId: string): Promise<void>;
}

export interface FavoriteButtonProps<T extends { id: string }> {
  item: T;
  controller: FavoriteButtonController<T>;
}

export const favoriteAddedText = 'Клуб добавлен в избранное.\nОн будет перемещен в начало списка.';
export const favoriteRemovedText = 'Клуб удален из избранного.';

/** The bookmark toggle of a club. */
export function FavoriteButton<T extends { id: string }>({
  item,
  controller,
}: FavoriteButtonProps<T>): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = controller.favorites.subscribe(() => rebuild());
    return () => sub.unsubscribe();
  }, [controller]);

  const favorite = controller.isFavorite(item.id);
  const onClick = () => {
    if (favorite) {
      void controller.remove(item.id).then(
        () => showFlush(favoriteRemovedText, FlushTypes.info),
        (e: unknown) => console.error('favourite not removed', e),
      );
    } else {
      void controller.add(item).then(
        () => showFlush(favoriteAddedText, FlushTypes.success),
        (e: unknown) => console.error('favourite not added', e),
      );
    }
  };
  return (
    <button
      type="button"
      className="tolvex-pressable tolvex-icon-button"
      aria-pressed={favorite}
      aria-label="Избранное"
      onClick={onClick}
    >
      {/* Drawn in place: a list draws one per tile, and the icon set's element costs a shadow page each. */}
      <InlineIcon
        icon={favorite ? bookmark : bookmarkOutline}
        style={{ fontSize: 24, color: favorite ? 'var(--ion-color-primary)' : SystemColors.white }}
      />
    </button>
  );
}
