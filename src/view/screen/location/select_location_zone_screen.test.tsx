/*
 * Runs the zone picker against a fake location device, a fake map and a scripted backend, and
 * checks the permission rule, the saving of a zone and failed replies. The hooks install the fakes
 * before each test and take them out afterwards. Each test opens the picker through openPicker, on
 * top of a home route, and judges the outcome by the device's fix count, the requests sent, the
 * stored preferences, the route stack or the snack bar.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocationRepo } from '../../../data/repository/location_repo';
import { FakeGeolocation, installGeolocation, type LocationPermission } from '../../../platform/geolocation';
import { FakeMapView, fakeMaps } from '../../../platform/map/fake_map';
import { installMapView } from '../../../platform/map/map_view';
import { LocationProvider } from '../../../provider/location_provider';
import { settle, snackBar } from '../../../test/app_harness';
import { OK, REFUSED, renderWithBackend, type Routes } from '../../../test/scripted_backend';
import { SelectLocationZoneScreen } from './select_location_zone_screen';

/**
 * Both paths carry the coordinates that the fake device reports and the tests drag the map to. The
 * scripted replies are therefore reached only if the screen sends exactly that point.
 */
const ZONE = '/api/v1/zones/21.6/39.11';
const GEOCODE = '/api/v1/mapapi/geocode-api?lat=21.6&lng=39.11';

let device: FakeGeolocation;
beforeEach(() => {
  device = new FakeGeolocation('always', { latitude: 21.6, longitude: 39.11 });
  installGeolocation(device);
  installMapView(FakeMapView);
  // The list is shared by all tests in the file. Emptying it makes the last entry that openPicker
  // reads belong to the current test.
  fakeMaps.length = 0;
});
afterEach(() => {
  installGeolocation(null);
  installMapView(null);
});

/**
 * The test's routes are spread after the default address reply, so a test can replace it. Paths in
 * hold stay unanswered until the test releases them.
 */
async function openPicker(routes: Routes, { permission = 'always', hold = [] }: { permission?: LocationPermission; hold?: string[] } = {}) {
  device.permission = permission;
  const harness = await renderWithBackend(<SelectLocationZoneScreen />, {
    routes: { [GEOCODE]: OK({ status: 'OK', results: [{ formatted_address: 'Corniche Park, North Corniche, Jeddah' }] }), ...routes },
    hold,
    under: <p>home</p>,
    holders: ({ client, prefs }) => [[LocationProvider, () => new LocationProvider(new LocationRepo(client, prefs))]],
  });
  // The map has to be drawn before its controller can be taken from fakeMaps, hence the wait
  // first.
  await settle();
  const map = fakeMaps.at(-1)!.controller;
  return { ...harness, map, location: harness.holder(LocationProvider) };
}

describe('SelectLocationZoneScreen', () => {
  it('takes a fix on opening only with a grant for all times', async () => {
    await openPicker({}, { permission: 'whileInUse' });
    // checkPermission treats a grant while in use as a refusal, so the opening effect never
    // reaches getCurrentLocation.
    expect(device.fixes).toBe(0);
    // The my-location button asks for no permission.
    await userEvent.click(screen.getByRole('button', { name: 'My location' }));
    await settle();
    expect(device.fixes).toBe(1);
  });

  it('confirming shows progress, sends the zone request once however often it is tapped, and closes once the zone is saved', async () => {
    const { map, backend, navigator, prefs } = await openPicker({ [ZONE]: OK([1, 4]) }, { hold: [ZONE] });
    map.drag({ latitude: 21.6, longitude: 39.11 });
    await settle();
    const confirm = screen.getByRole('button', { name: 'Select location' });
    await userEvent.click(confirm);
    // A second tap while it runs, past the disabled look.
    const busy = screen.getByRole('button', { name: 'Select location (Loading)' });
    // fireEvent dispatches the click straight to the element, without the pointer-events check
    // that userEvent makes first.
    fireEvent.click(busy);
    expect(busy).toHaveAttribute('aria-busy', 'true');
    // Two routes are home and the picker: the screen stays open while the reply is held back.
    expect(navigator.routes).toHaveLength(2);
    await backend.release(ZONE);
    await settle();
    expect(backend.sentPaths().filter((path) => path === `GET ${ZONE}`)).toHaveLength(1);
    // The comparison is exact, including the space after the comma, which JSON.stringify would not
    // write.
    expect(prefs.getString('zone')).toBe('[1, 4]');
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    ['refused', REFUSED('Zone service down', 500)],
    ['answered with something that is not a zone list', OK({ zones: 'all' })],
  ])('says so and stays open when the zone request is %s', async (_case, reply) => {
    const { map, navigator, prefs } = await openPicker({ [ZONE]: reply });
    map.drag({ latitude: 21.6, longitude: 39.11 });
    await settle();
    await userEvent.click(screen.getByRole('button', { name: 'Select location' }));
    await settle();
    expect(snackBar()).toEqual({ text: 'The delivery zone could not be set. Try again.', tone: 'error' });
    // The picker is still on top of home, and the failed attempt has stored no zone.
    expect([navigator.routes.length, prefs.getString('zone')]).toEqual([2, null]);
    expect(screen.getByRole('button', { name: 'Select location' })).toBeEnabled();
  });
});
