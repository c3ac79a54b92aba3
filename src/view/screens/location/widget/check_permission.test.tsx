import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';

vi.mock('../../../../helper/state/navigation', async () => (await import('../../../../test/nav_double')).navModule);

import { setGeolocation, type LocationPermission } from '../../../../platform/geolocation';
import { FakeGeolocation } from '../../../../test/platform_doubles';
import { setTranslations } from '../../../../helper/state/translation';
import { inDialog, nav, navDouble } from '../../../../test/nav_double';
import { checkPermission } from './check_permission';
import { PermissionDialog } from './permission_dialog';

describe('the location-permission procedure', () => {
  beforeEach(() => {
    navDouble.reset();
    setTranslations({});
  });

  it.each<[string, LocationPermission, LocationPermission | undefined, number, string]>([
    ['granted while in use', 'whileInUse', undefined, 0, 'granted'],
    ['granted always', 'always', undefined, 0, 'granted'],
    ['asked and then granted', 'denied', 'whileInUse', 1, 'granted'],
    ['asked and refused', 'denied', undefined, 1, 'snackbar'],
    ['asked and refused for good', 'denied', 'deniedForever', 1, 'dialog'],
    ['refused for good', 'deniedForever', undefined, 0, 'dialog'],
  ])('%s', async (_case, state, afterRequest, requests, outcome) => {
    const geo = new FakeGeolocation(state);
    geo.permissionAfterRequest = afterRequest;
    setGeolocation(geo);
    const onGranted = vi.fn();
    await checkPermission(onGranted);
    expect(geo.permissionRequests).toBe(requests);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(navDouble.snackbars).toEqual(
      outcome === 'snackbar' ? [{ text: 'you_have_to_allow', error: true }] : [],
    );
    expect(navDouble.dialogs).toHaveLength(outcome === 'dialog' ? 1 : 0);
    // No position is read by the procedure itself.
    expect(geo.positionReads).toBe(0);
  });

  it('opens the permission dialog dismissible by a tap outside', async () => {
    setGeolocation(new FakeGeolocation('deniedForever'));
    await checkPermission(vi.fn());
    const options = nav.dialog.mock.calls[0][1] as { barrierDismissible?: boolean };
    expect(options.barrierDismissible ?? true).toBe(true);
  });
});

describe('PermissionDialog', () => {
  beforeEach(() => {
    navDouble.reset();
    setTranslations({});
  });

  it('"close" only closes the dialog', () => {
    render(inDialog(<PermissionDialog />));
    expect(screen.getByText('you_denied_location_permission')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(navDouble.dialogs).toHaveLength(0);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('"settings" explains how to allow location in the browser, and the dialog stays', () => {
    render(inDialog(<PermissionDialog />));
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    const help = screen.getByText('allow_location_in_browser');
    expect(help).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'settings' })).not.toBeInTheDocument();
    expect(nav.back).not.toHaveBeenCalled();
    expect(navDouble.dialogs).toHaveLength(1);
  });
});
