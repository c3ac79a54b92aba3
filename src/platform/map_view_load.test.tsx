/*
 * Drives the map component through a failed engine load and a retry. One shared flag decides
 * whether importing leaflet throws, so the same rendered component meets both outcomes in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { LatLng, MapView } from './map_view';

// The map engine's file stays away (a dropped connection) until the test lets it come.
const engine = vi.hoisted(() => ({ away: true }));
vi.mock('leaflet', async (original) => {
  if (engine.away) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

describe('MapView whose engine does not load', () => {
  it('says so with a retry, which loads the map once its file comes', async () => {
    render(
      <MapView
        initialCameraPosition={{ target: new LatLng(10.7769, 106.7009), zoom: 17 }}
        label="map"
        loadingLabel="loading"
        failedLabel="no map"
        retryLabel="retry"
      />,
    );
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('no map');
    // The flag must change before the click, because the click starts the new attempt that imports
    // the engine again.
    engine.away = false;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(await screen.findByRole('status', { name: 'loading' })).toBeInTheDocument();
    // The loading cover goes away on failure as well as success, so the two checks after this tell
    // which one happened.
    await vi.waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).toBeNull());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.leaflet-container')).not.toBeNull();
  });
});
