import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState, type ReactElement } from 'react';
import { skip, type BehaviorSubject } from 'rxjs';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { listControllerFor, type ListController } from '@/data/list_controller';
import { Collapsible } from '@/ui/collapsible';
import { inputPlaceholderStyle, inputTextStyle, TextEditingController, TextInput } from '@/ui/inputs';
import { primaryColor } from '@/ui/themes/colors';
import { useObservableValue } from '@/utils/bloc';
import { useOwned } from '@/utils/use_owned';
import { AuthClubModelType, type AuthClubModel } from '../../data/models/auth_club_model';
import './select_club.css';

export const emptyClubsText = 'Не элементов для отображения';

/** A row's height in pixels: 24 px text at 1.2 lines and 10 px above and below (select_club.css). */
const clubRowHeight = 49;

export interface SelectClubProps {
  /** The chosen home club, owned by the caller. */
  selectedClub: BehaviorSubject<AuthClubModel | undefined>;
  /** Makes the picker's list controller; by default over the registered box and remote source. */
  createListController?: () => ListController<AuthClubModel>;
}

/** A read-only field showing the chosen home club, opening the list of all clubs below it. */
export function SelectClub({
  selectedClub,
  createListController = () => listControllerFor(AuthClubModelType),
}: SelectClubProps): ReactElement {
  const [open, setOpen] = useState(false);
  const [field] = useState(() => new TextEditingController(selectedClub.value?.toString() ?? ''));
  const chosen = useObservableValue(selectedClub);
  const listController = useOwned(createListController, (list) => list.dispose());

  // Every choice, the same club again included, shows it and closes the list.
  useEffect(() => {
    field.text = selectedClub.value?.toString() ?? '';
    const subscription = selectedClub.pipe(skip(1)).subscribe((club) => {
      field.text = club?.toString() ?? '';
      setOpen(false);
    });
    return () => subscription.unsubscribe();
  }, [selectedClub, field]);

  // A list that failed to load loads again when the member opens it again; nothing else would retry it before
  // the network comes back, and registration needs a club.
  const toggle = () => {
    if (!open && listController?.state.kind === 'error') void listController.fetchList();
    setOpen(!open);
  };

  return (
    <div className="select-club" data-testid="select-club" data-open={open || undefined}>
      <div className="select-club__field" onClick={toggle}>
        <TextInput
          controller={field}
          readOnly
          placeholder="Клуб"
          placeholderStyle={inputPlaceholderStyle}
          style={inputTextStyle}
          suffix={
            <span
              className={`select-club__chevron${open ? ' select-club__chevron--open' : ''}`}
              aria-hidden="true"
            >
              <IonIcon icon={chevronDown} />
            </span>
          }
        />
      </div>
      <div style={{ height: 20 }} />
      <Collapsible
        collapsed={!open}
        child={
          <div role="listbox" aria-label="Клубы">
            <DataSourceListBuilder<AuthClubModel>
              listController={listController}
              // A chain of many clubs keeps only the rows in view in the page.
              itemBuilder={(club) => {
                const selected = club.id === chosen?.id;
                return (
                  <button
                    type="button"
                    role="option"
                    aria-selected={selected}
                    className="tolvex-pressable select-club__row"
                    style={{ color: selected ? primaryColor : 'var(--ion-text-color)' }}
                    onClick={() => selectedClub.next(club)}
                  >
                    {club.toString()}
                  </button>
                );
              }}
              estimateItemHeight={clubRowHeight}
              emptyBuilder={() => <div className="select-club__area">{emptyClubsText}</div>}
              loadingBuilder={() => (
                <div className="select-club__area">
                  <IonSpinner name="lines" aria-label="Загрузка" />
                </div>
              )}
              errorBuilder={(error) => <div className="select-club__area">{String(error)}</div>}
            />
          </div>
        }
      />
    </div>
  );
}
