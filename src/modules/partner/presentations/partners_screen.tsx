/*
 * Shows all offers of the shared list as cards in a sheet page. DataSourceListBuilder picks the
 * builder for the controller's state, and the loading and empty states share one centred
 * half-height box. The controller comes from the caller, so the sheet and the strip that opened it
 * look at the same list.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import type { ListController } from '@/data/list_controller';
import { CupertinoCloseButton } from '@/ui/buttons/cupertino_close_button';
import { ErrorPage } from '@/ui/pages/error_page';
import { SheetPage } from '@/ui/pages/pushed_page';
import { CupertinoThemeDataExt } from '@/ui/themes/tolvex_theme_data';
import type { PartnerModel } from '../data/models/partner_model';
import { PartnerWidget } from './partner_widget';

/**
 * Kept outside the component, so both states use one object that is not rebuilt on each render.
 */
const halfScreen = {
  height: '50vh',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** «Предложения»: every offer by its position in the reply; the list shown by the strip keeps its own order. */
export function PartnersScreen({ list }: { list: ListController<PartnerModel> }): ReactElement {
  // The data is copied before sorting because sort works in place and would reorder the array the
  // strip also reads. Positions 3, 1, 2 come out as 1, 2, 3, and offers with equal positions keep
  // their order in the list.
  return (
    <SheetPage
      title="Предложения"
      trailing={<CupertinoCloseButton />}
      toolbarStyle={
        {
          '--background': `color-mix(in srgb, ${CupertinoThemeDataExt.surfaceColor} 75%, transparent)`,
        } as never
      }
      content={{ 'data-testid': 'partners-screen' }}
    >
      <DataSourceListBuilder
        listController={list}
        loadingBuilder={() => (
          <div style={halfScreen}>
            <IonSpinner name="lines" aria-label="Загрузка" />
          </div>
        )}
        emptyBuilder={() => <div style={halfScreen}>Нет предложений</div>}
        errorBuilder={(error) => (
          <ErrorPage message={error instanceof Error ? error.message : String(error)} />
        )}
        listBuilder={(result) => (
          <div>
            {[...result.data]
              .sort((a, b) => a.sort - b.sort)
              .map((partner) => (
                <PartnerWidget key={String(partner.getIDValue())} partner={partner} />
              ))}
          </div>
        )}
      />
    </SheetPage>
  );
}
