/*
 * Draws the horizontal strip of offers from the registered partner list. A card opens its own
 * offer, while the closing text tile passes the same controller on to the full list, so that sheet
 * needs no list of its own.
 */
import type { ReactElement } from 'react';
import { DataSourceListBuilder } from '@/data/data_source_list_builder';
import { sl } from '@/log/service_locator';
import { PartnerModelType } from '../data/models/partner_model';
import { openPartnerInfo, openPartners } from './open_partner_sheets';
import { StoryCard, StoryTextCard } from './story_card';

/**
 * Loading, empty and failed lists all render nothing, so the strip takes no room until there are
 * offers.
 */
const nothing = () => null;

/** «Предложения для Вас»: the first five offers and the way to all of them; nothing while there are none. */
export function PartnersStories(): ReactElement | null {
  // The check has to come before get, which asks for a list that may not be registered yet.
  if (!sl.isRegistered(PartnerModelType.list)) return null;
  const list = sl.get(PartnerModelType.list);
  // Three offers give three cards and the text tile, eight give five cards and the tile.
  return (
    <DataSourceListBuilder
      listController={list}
      loadingBuilder={nothing}
      emptyBuilder={nothing}
      errorBuilder={nothing}
      listBuilder={(result) => (
        <div data-testid="partners-stories" style={{ height: 140, display: 'flex', flexDirection: 'column' }}>
          <div style={{ height: 4 }} />
          <div style={{ fontWeight: 700, margin: '0 16px' }}>Предложения для Вас</div>
          <div style={{ height: 4 }} />
          <div
            style={{ flex: 1, minHeight: 0, display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px' }}
          >
            {result.data.slice(0, 5).map((partner) => (
              <StoryCard
                key={String(partner.getIDValue())}
                imageUrl={partner.previewUrl}
                label={partner.title}
                onTap={() => openPartnerInfo(partner)}
              />
            ))}
            <StoryTextCard text={'Смотреть\nвсе'} onTap={() => openPartners(list)} />
          </div>
        </div>
      )}
    />
  );
}
