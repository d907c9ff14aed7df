import type { ReactElement } from 'react';
import { ClockIcon } from '@/modules/trainings/presentations/widgets/training_icons';
import { chevronOverlap, ChevronItem, ChewronWrapBackground } from '@/ui/decorations';
import { formatPrice } from '@/ui/formatters/price_formatters';
import { LargeHeroTitle } from '@/ui/navigation_bar/large_hero_title';
import { usePartsBuilt } from '@/ui/utils/behind_shown_page';
import { OnTapLight } from '@/ui/utils/on_tap_light';
import type { ProjectShortModel, SpecialListModel } from '../../data/models/special_list_model';
import './special_widgets.css';

const depth = 24;

/** The price on a sold project's card; none for a free one, and none for a sold one the server gave no price. */
export function priceBadgeText(project: ProjectShortModel): string | undefined {
  return project.isSold && project.price != null ? formatPrice(project.price) : undefined;
}

export interface SpecialListItemWidgetProps {
  project: ProjectShortModel;
  index: number;
  onTap: () => void;
}

/** One project as a chevron picture card: its title, its duration and, when sold, its price. */
export function SpecialListItemWidget({ project, index, onTap }: SpecialListItemWidgetProps): ReactElement {
  const price = priceBadgeText(project);
  return (
    <ChevronItem depth={depth} index={index} aspectRatio={16 / 9}>
      <OnTapLight
        className="tolvex-special-item"
        onTap={onTap}
        background={
          <ChewronWrapBackground
            heroTag={`special_background_${project.id}`}
            depth={depth}
            imageUrl={project.backgroundImage}
            parallax
            gradientTop={0.1}
            gradientBottom={0.9}
          />
        }
        child={
          price === undefined ? undefined : (
            <div className="tolvex-special-item__price" data-testid="special-price-badge">
              {price}
            </div>
          )
        }
        foreground={
          <div className="tolvex-special-item__text">
            <div data-testid="special-item-title">
              <LargeHeroTitle text={project.title} tag={`special_title_${project.id}`} size={24} />
            </div>
            {project.time !== '' && <ClockIcon id={project.id} text={project.time} />}
          </div>
        }
      />
    </ChevronItem>
  );
}

export interface SpecialListWidgetProps {
  list: SpecialListModel;
  onTap: (project: ProjectShortModel) => void;
}

/**
 * The published projects in their order, each card fitted into the notch of the one above. Behind the shown
 * section the cards come one by one, so that the list is put on the page in pieces.
 */
export function SpecialListWidget({ list, onTap }: SpecialListWidgetProps): ReactElement {
  const { projects } = list;
  const built = usePartsBuilt(projects.length);
  // The cards are drawn up into each other; the column gives back the room the last one left.
  const spare = chevronOverlap(depth, Math.max(projects.length - 1, 0));
  return (
    <div className="tolvex-special-list" style={{ marginBottom: -spare }} data-testid="special-list">
      {projects.slice(0, built).map((project, index) => (
        <div key={project.id} data-testid="special-item" data-project-id={project.id}>
          <SpecialListItemWidget project={project} index={index} onTap={() => onTap(project)} />
        </div>
      ))}
    </div>
  );
}
