import type { ReactElement } from 'react';
import type { BehaviorSubject } from 'rxjs';
import { NetworkImage } from '@/ui/image_error';
import { textCss } from '@/ui/themes/text_css';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import { useObservableValue } from '@/utils/bloc';
import './image_selector.css';

export interface ImageSelectorProps {
  /** The caption above the grid. */
  title: string;
  /** Picture addresses, in grid order; may be empty. */
  images: readonly string[];
  /** Pictures per grid row. */
  columns?: number;
  /** Width over height of a grid cell. */
  aspectRatio?: number;
  /** The chosen picture's address, owned by the screen. */
  value: BehaviorSubject<string | undefined>;
}

export interface ImageSelectorItemProps {
  image: string;
  selected: boolean;
  onTap: () => void;
  label?: string;
}

/** One picture of the grid: full size and framed in the primary colour when chosen, slightly smaller when not. */
export function ImageSelectorItem({ image, selected, onTap, label }: ImageSelectorItemProps): ReactElement {
  return (
    <button
      type="button"
      className="tolvex-image-selector__item"
      aria-pressed={selected}
      aria-label={label}
      data-selected={selected || undefined}
      onClick={onTap}
    >
      <div className="tolvex-image-selector__scale" style={{ transform: `scale(${selected ? 1 : 0.95})` }}>
        <div
          className="tolvex-image-selector__frame"
          style={{ outlineColor: selected ? 'var(--tolvex-image-selector-frame)' : 'transparent' }}
        >
          <NetworkImage className="tolvex-image-selector__picture" src={image} />
        </div>
      </div>
    </button>
  );
}

/** A large preview of the chosen picture, a caption, and the grid of pictures to choose from. */
export function ImageSelector({
  title,
  images,
  columns = 3,
  aspectRatio = 1.5,
  value,
}: ImageSelectorProps): ReactElement {
  const chosen = useObservableValue(value);
  const choose = (image: string) => {
    if (value.value !== image) value.next(image);
  };
  return (
    <div className="tolvex-image-selector">
      {chosen !== undefined && (
        <div className="tolvex-image-selector__preview" data-testid="image-selector-preview">
          <NetworkImage src={chosen} style={{ height: 'auto', borderRadius: 10 }} />
        </div>
      )}
      <div className="tolvex-image-selector__title" style={textCss(CupertinoThemeDataExt.fieldLabelStyle)}>
        {title}
      </div>
      <div
        className="tolvex-image-selector__grid"
        role="group"
        aria-label={title}
        style={{ gridTemplateColumns: `repeat(${Math.max(1, columns)}, minmax(0, 1fr))` }}
      >
        {images.map((image, index) => (
          <div key={index} style={{ aspectRatio: String(aspectRatio) }}>
            <ImageSelectorItem
              image={image}
              selected={image === chosen}
              onTap={() => choose(image)}
              label={`${title.replace(/:$/, '')} ${index + 1}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
