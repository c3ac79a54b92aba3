import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../../platform/map_view', async (original) => {
  const real = await original<typeof import('../../../platform/map_view')>();
  return { ...real, MapView: (await import('../../../test/map_view_double')).FakeMapView };
});

import { AddressModel } from '../../../data/model/response/address_model';
import { setTranslations } from '../../../helper/state/translation';
import { LatLng } from '../../../platform/map_view';
import { FakeMapView } from '../../../test/map_view_double';
import { MapScreen } from './map_screen';

// The marker picture "loads" as soon as its address is set.
class InstantImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 80;
  naturalHeight = 100;
  set src(_url: string) {
    queueMicrotask(() => this.onload?.());
  }
}

const office = new AddressModel({
  addressType: 'office',
  address: '5 Lê Duẩn, Quận 1',
  latitude: '10.7812',
  longitude: '106.6994',
  contactPersonName: 'Bình',
  contactPersonNumber: '0912345678',
});

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 5));
  });
}

describe('MapScreen', () => {
  beforeEach(() => {
    setTranslations({});
    vi.stubGlobal('Image', InstantImage);
    FakeMapView.last = undefined;
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows an address with its kind, its text and contact lines, and its marker once the picture is ready', async () => {
    render(<MapScreen address={office} fromStore={false} />);
    expect(screen.getByRole('heading', { level: 1, name: 'location' })).toBeInTheDocument();
    expect(screen.getByRole('application')).toHaveAttribute('data-markers', '');
    await settle();
    expect(screen.getByRole('application')).toHaveAttribute(
      'data-markers',
      'marker@/assets/image/location_marker.svg',
    );
    const card = screen.getByRole('button', { name: /5 Lê Duẩn/ });
    expect(card).toHaveTextContent('office');
    expect(card).toHaveTextContent('- Bình');
    expect(card).toHaveTextContent('- 0912345678');
    expect(FakeMapView.props?.initialCameraPosition).toMatchObject({
      target: new LatLng(10.7812, 106.6994),
      zoom: 17,
    });
  });

  it('shows a store with the store marker and the address text only', async () => {
    render(<MapScreen address={office} fromStore />);
    await settle();
    expect(screen.getByRole('application')).toHaveAttribute(
      'data-markers',
      'marker@/assets/image/restaurant_marker.svg',
    );
    const card = screen.getByRole('button', { name: /5 Lê Duẩn/ });
    expect(card).not.toHaveTextContent('- ');
  });

  it('shows only "- " for an absent contact', () => {
    render(
      <MapScreen
        address={new AddressModel({ address: 'x', latitude: '1', longitude: '2' })}
        fromStore={false}
      />,
    );
    const lines = screen.getAllByText('-');
    expect(lines).toHaveLength(2);
  });

  it('a tap on the card brings the camera back to the point', async () => {
    render(<MapScreen address={office} fromStore={false} />);
    await settle();
    await act(() => FakeMapView.last!.drag(new LatLng(10.9, 106.9)));
    fireEvent.click(screen.getByRole('button', { name: /5 Lê Duẩn/ }));
    expect(FakeMapView.last!.moves.at(-1)).toEqual({
      animated: true,
      update: { kind: 'position', position: { target: new LatLng(10.7812, 106.6994), zoom: 17 } },
    });
  });

  it('explains instead of a map when the address has no usable point', () => {
    render(<MapScreen address={new AddressModel({ address: 'x', latitude: 'abc' })} fromStore={false} />);
    expect(screen.queryByRole('application')).not.toBeInTheDocument();
    expect(screen.getByText('address_has_no_map_point')).toBeInTheDocument();
  });
});
