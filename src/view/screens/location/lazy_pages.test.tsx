import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';

vi.mock('../../../platform/map_view', async (original) => {
  const real = await original<typeof import('../../../platform/map_view')>();
  return { ...real, MapView: (await import('../../../test/map_view_double')).FakeMapView };
});

import { AddressModel } from '../../../data/model/response/address_model';
import { MapPage } from './lazy_pages';
import { wire } from '../../../test/location_kit';
import { codeArrived } from '../../../test/memory_nav';

describe('pages loaded on first use', () => {
  beforeEach(() => {
    wire();
  });

  it('show a visible wait until their code has arrived, then the page', async () => {
    render(
      <MapPage
        address={new AddressModel({ address: 'x', latitude: '10.7', longitude: '106.7' })}
        fromStore
      />,
    );
    expect(screen.getByRole('status', { name: 'loading' })).toBeInTheDocument();
    await codeArrived(import('./map_screen'));
    expect(screen.getByRole('heading', { level: 1, name: 'location' })).toBeInTheDocument();
  });
});
