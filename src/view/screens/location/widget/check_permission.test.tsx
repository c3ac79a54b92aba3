/*
 * Checks the permission procedure and its dialog against a fake geolocation and an in-memory
 * navigation, so no browser prompt is involved. The table leads from a starting permission to one
 * of three outcomes, and each row also asserts that the other two did not happen. The dialog tests
 * open PermissionDialog directly and spy on nav.back to tell closing the dialog from a back step.
 * With empty translations, texts are matched by their keys.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { nav } from '../../../../helper/state/navigation';
import { setGeolocation, type LocationPermission } from '../../../../platform/geolocation';
import { FakeGeolocation } from '../../../../test/platform_doubles';
import { setTranslations } from '../../../../helper/state/translation';
import { preloadDialogs, startMemoryNavigation } from '../../../../test/memory_nav';
import { checkPermission } from './check_permission';
import { PermissionDialog } from './permission_dialog';

beforeAll(() => preloadDialogs());

describe('the location-permission procedure', () => {
  beforeEach(() => setTranslations({}));

  // The columns are the case name, the starting permission, the permission after a request, the
  // number of requests and the outcome. In "asked and refused" the third is undefined and the
  // state stays 'denied', which gives the snackbar; 'deniedForever' there gives the dialog after
  // the same single request.
  it.each<[string, LocationPermission, LocationPermission | undefined, number, string]>([
    ['granted while in use', 'whileInUse', undefined, 0, 'granted'],
    ['granted always', 'always', undefined, 0, 'granted'],
    ['asked and then granted', 'denied', 'whileInUse', 1, 'granted'],
    ['asked and refused', 'denied', undefined, 1, 'snackbar'],
    ['asked and refused for good', 'denied', 'deniedForever', 1, 'dialog'],
    ['refused for good', 'deniedForever', undefined, 0, 'dialog'],
  ])('%s', async (_case, state, afterRequest, requests, outcome) => {
    const { snackbars, overlays } = startMemoryNavigation();
    const geo = new FakeGeolocation(state);
    geo.permissionAfterRequest = afterRequest;
    // Has to be installed before checkPermission runs, which reads the shared geolocation.
    setGeolocation(geo);
    const onGranted = vi.fn();
    await act(() => checkPermission(onGranted));
    expect(geo.permissionRequests).toBe(requests);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(snackbars()).toEqual(outcome === 'snackbar' ? [{ text: 'you_have_to_allow', error: true }] : []);
    expect(overlays()).toHaveLength(outcome === 'dialog' ? 1 : 0);
    // No position is read by the procedure itself.
    expect(geo.positionReads).toBe(0);
  });

  it('opens the permission dialog dismissible by a tap outside', async () => {
    const { overlays } = startMemoryNavigation();
    // This state opens the dialog without a request first.
    setGeolocation(new FakeGeolocation('deniedForever'));
    await act(() => checkPermission(vi.fn()));
    expect(overlays()[0].overlay?.dismissible).toBe(true);
  });
});

describe('PermissionDialog', () => {
  beforeEach(() => setTranslations({}));
  afterEach(() => vi.restoreAllMocks());

  function open() {
    const started = startMemoryNavigation();
    // The spy still runs the real back and only records the call.
    const back = vi.spyOn(nav, 'back');
    act(() => void nav.dialog(<PermissionDialog />, { label: 'location_permission' }));
    return { ...started, back };
  }

  it('"close" only closes the dialog', () => {
    const { overlays, back } = open();
    expect(screen.getByText('you_denied_location_permission')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'close' }));
    expect(overlays()).toHaveLength(0);
    // An empty overlay list alone would not show how the dialog went; a back step could have
    // removed it too.
    expect(back).not.toHaveBeenCalled();
  });

  it('"settings" explains how to allow location in the browser, and the dialog stays', () => {
    const { overlays, back } = open();
    fireEvent.click(screen.getByRole('button', { name: 'settings' }));
    const help = screen.getByText('allow_location_in_browser');
    // The settings button goes away with the click, so focus has to land on the explanation for
    // keyboard and screen reader users.
    expect(help).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'settings' })).not.toBeInTheDocument();
    expect(back).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(1);
  });
});
