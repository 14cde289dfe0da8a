/*
 * Drives a LocationProvider against scripted HTTP replies, a fake device position and fake maps,
 * and checks the texts that coordinates and zone replies turn into. Provider tests build their
 * wiring with setup; a reply whose path is listed in hold waits for backend.release, which lets a
 * test overlap calls on purpose. Camera idles reach updatePosition either by direct calls or
 * through a FakeMapController wired in pickerMap. Results are read back on three sides: the
 * provider's getters, the stored preferences and the requests the backend received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AddressModel } from '../data/model/response/address_model';
import { LocationRepo } from '../data/repository/location_repo';
import { decimalText, shortestText } from '../helper/decimal_text';
import { zoneHeaderText } from '../helper/zone_header';
import { FakeGeolocation, installGeolocation } from '../platform/geolocation';
import { FakeMapController } from '../platform/map/fake_map';
import { cameraAt } from '../platform/map/map_types';
import { captureLog } from '../test/log_capture';
import { OK, REFUSED, type Routes } from '../test/scripted_backend';
import { notifications, scriptedClient } from '../test/scripted_client';
import { LocationProvider } from './location_provider';

/**
 * Takes the coordinates as text because a route must match the requested path exactly: longitude
 * 39 is sent as "39.0", so a number put in here would give "39" and miss.
 */
const GEOCODE = (lat: string, lng: string) => `/api/v1/mapapi/geocode-api?lat=${lat}&lng=${lng}`;
/**
 * The "OK" inside the body is separate from the HTTP success: the provider demands both, then
 * reads formatted_address of the first result.
 */
const geocoded = (address: string) => OK({ status: 'OK', results: [{ formatted_address: address }] });
const DETAILS = '/api/v1/mapapi/place-api-details?placeid=place-palm';

/**
 * Shared with the tests so that one can take the position away halfway through; beforeEach
 * replaces it, so that change does not reach the next test.
 */
let device: FakeGeolocation;
beforeEach(() => {
  device = new FakeGeolocation('always', { latitude: 21.55, longitude: 39.17 });
  installGeolocation(device);
});
afterEach(() => installGeolocation(null));

/**
 * The repo gets the same client and preferences that are returned, so a test can seed a zone
 * through prefs and later read there what the provider saved.
 */
async function setup(routes: Routes = {}, prefs: Record<string, unknown> = {}, hold: string[] = []) {
  const wiring = await scriptedClient(routes, { prefs, hold });
  const location = new LocationProvider(new LocationRepo(wiring.client, wiring.prefs));
  return { ...wiring, location };
}

describe('coordinates and zone texts', () => {
  // A whole number keeps ".0" in a path but not in the address form, and 1e-7 must come out
  // without an exponent. The surplus digits of the last value must show in neither text.
  it.each([
    [39, '39.0', '39'],
    [21.5, '21.5', '21.5'],
    [-0.25, '-0.25', '-0.25'],
    [0, '0.0', '0'],
    [1e-7, '0.0000001', '0.0000001'],
    [21.485800000000001, '21.4858', '21.4858'],
  ])('%d is written %s in paths and %s in the address form', (value, path, form) => {
    expect([decimalText(value), shortestText(value)]).toEqual([path, form]);
  });

  // An empty list is a valid reply: it gives "[]" and not null, so saveZone would store it and
  // report success. A list that arrives as text is written anew, with a blank after the comma.
  it.each([
    ['a list of ids', [1, 4], '[1, 4]'],
    ['an empty list', [], '[]'],
    ['the list as text', '[3,5]', '[3, 5]'],
  ])('takes %s', (_case, body, text) => {
    expect(zoneHeaderText(body)).toBe(text);
  });

  // Null is what makes saveZone return false before it reaches saveZoneList, so none of these
  // bodies can replace the stored zone.
  it.each([
    ['a text that would end the header', '[1]\r\nX-Admin: 1'],
    ['ids as texts', ['1', '4']],
    ['decimals', [1.5]],
    ['negative ids', [-1]],
    ['an object', { zones: [1] }],
    ['a nested list', [[1]]],
    ['plain text', 'zone one'],
    ['nothing', null],
  ])('refuses %s', (_case, body) => {
    const log = captureLog();
    expect(zoneHeaderText(body)).toBeNull();
    log.stop();
    expect(log.lines.join('\n')).toContain('zone reply refused');
  });
});

describe('LocationProvider.setZoneData', () => {
  it('saves the point, asks for its zones and sends them in the "Zones" header of the next request', async () => {
    // The stored zone "[2]" differs from the reply, so finding "[1, 4]" later proves a
    // replacement.
    const { location, backend, prefs } = await setup({ '/api/v1/zones/21.5/39.0': OK([1, 4]), '/api/v1/config': OK() }, { zone: '[2]' });
    // The pick point becomes the form point.
    await location.updatePosition(cameraAt({ latitude: 21.5, longitude: 39 }, 15), false, { mounted: true, navigator: null as never });
    backend.answer(GEOCODE('21.5', '39.0'), geocoded('Fountain Square'));
    // Copies the pick point to the form side, then builds the zone path with decimalText, here
    // 21.5/39.0.
    expect(await location.setZoneData()).toBe(true);
    expect([prefs.getString('latitude'), prefs.getString('longitude'), prefs.getString('zone')]).toEqual(['21.5', '39.0', '[1, 4]']);
    expect(location.position).toEqual({ latitude: 21.5, longitude: 39 });

    // The new header can only be seen on a request sent after the zone was saved, so an unrelated
    // one follows.
    await location.locationRepo.dioClient.get('/api/v1/config');
    expect(backend.engine.sent.at(-1)?.headers.Zones).toBe('[1, 4]');

    // A later start reads the point back.
    const again = new LocationProvider(new LocationRepo(location.locationRepo.dioClient, prefs));
    // The new provider begins at its built-in start point; the saved texts "21.5" and "39.0" must
    // turn back into numbers for both of its points.
    await again.setLastLocationData();
    expect(again.position).toEqual({ latitude: 21.5, longitude: 39 });
  });

  it.each([
    ['a reply that is not a list of ids', OK('[1]\r\nX-Admin: 1')],
    ['a refused request', REFUSED('Zone service down', 500)],
  ])('keeps the zone in force after %s, with the point saved, and says it failed', async (_case, reply) => {
    const { location, prefs, backend } = await setup({ '/api/v1/config': OK() }, { zone: '[2]' });
    // No camera has moved, so the pick point is still the start, latitude 39.1925 and longitude
    // 21.4858, and those numbers form the path.
    backend.answer(`/api/v1/zones/${decimalText(location.pickPosition.latitude)}/${decimalText(location.pickPosition.longitude)}`, reply);
    expect(await location.setZoneData()).toBe(false);
    // The point is stored although the confirmation fails; only the zone waits for a usable reply.
    expect([prefs.getString('zone'), prefs.getString('latitude')]).toEqual(['[2]', '39.1925']);
    await location.locationRepo.dioClient.get('/api/v1/config');
    expect(backend.engine.sent.at(-1)?.headers.Zones).toBe('[2]');
    // The running promise is dropped in a finally, so a failed confirmation does not block the
    // next try.
    expect(location.isSavingZone).toBe(false);
  });

  it('sends one request while a confirmation runs, however often it is asked', async () => {
    const path = '/api/v1/zones/39.1925/21.4858';
    // Holding the zone reply keeps the first call in flight while the second arrives. That one
    // gets the promise already stored in _zoneSaving, so both resolve to true from a single
    // request.
    const { location, backend } = await setup({ [path]: OK([3]) }, {}, [path]);
    const heard = notifications(location);
    const first = location.setZoneData();
    const second = location.setZoneData();
    expect(location.isSavingZone).toBe(true);
    await backend.release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(backend.sentPaths()).toEqual([`GET ${path}`]);
    expect([location.isSavingZone, heard() > 0]).toEqual([false, true]);
  });
});

describe('LocationProvider camera idles after programmatic moves', () => {
  const context = () => ({ mounted: true, navigator: null as never });

  /** A picker's map: its idle reports go to updatePosition with the last camera it was told of. */
  function pickerMap(location: LocationProvider, fromAddress: boolean) {
    // Stays null until the map reports a move, so an idle that comes before any movement is not
    // passed on.
    let last: ReturnType<typeof cameraAt> | null = null;
    // The map callback cannot hand its promise back to the test, so the promises are gathered here
    // for settled to await.
    const idles: Promise<void>[] = [];
    const map = new FakeMapController(cameraAt(location.position, 15), {
      onCameraMove: (camera) => (last = camera),
      onCameraIdle: () => {
        if (last) idles.push(location.updatePosition(last, fromAddress, context()));
      },
    });
    // Promise.all takes the list as it stands at the call; an idle reported later needs another
    // call to settled.
    return { map, settled: async () => Promise.all(idles) };
  }

  it('a place chosen in the search keeps its description through the idle its flight causes', async () => {
    const { location, backend } = await setup({
      [DETAILS]: OK({ status: 'OK', result: { geometry: { location: { lat: '21.579', lng: 39.205 } } } }),
      [GEOCODE('21.579', '39.205')]: geocoded('Looked-up text'),
    });
    // Serves as a marker: an idle that finishes a look-up empties this text, so "typed" surviving
    // shows that none did.
    location.updateLocationText('typed');
    const { map, settled } = pickerMap(location, false);
    // The description is stored and geocodeOnIdle is cleared before the flight starts. The idle at
    // its end then stores the same point, sets the flag again and leaves without a look-up.
    await location.setLocation('place-palm', 'Palm Market', map);
    await settled();
    expect(map.moves).toEqual([{ animated: true, target: { latitude: 21.579, longitude: 39.205 }, zoom: 17 }]);
    expect([location.pickPosition, location.pickAddress.name, location.locationText]).toEqual([{ latitude: 21.579, longitude: 39.205 }, 'Palm Market', 'typed']);
    expect(backend.sentPaths()).toEqual([`GET ${DETAILS}`]);

    // The shopper's next drag is looked up again.
    map.drag({ latitude: 21.579, longitude: 39.205 });
    await settled();
    expect([location.pickAddress.name, location.geocodeOnIdle, location.isLoading]).toEqual(['Looked-up text', true, false]);
  });

  it('after the picked point is copied to the form, the form map\'s next idle changes nothing; the one after is handled', async () => {
    const { location } = await setup({ [GEOCODE('21.6', '39.11')]: geocoded('Corniche Park') });
    const { map: picker, settled: pickerSettled } = pickerMap(location, false);
    picker.drag({ latitude: 21.6, longitude: 39.11 });
    await pickerSettled();

    const { map: form, settled: formSettled } = pickerMap(location, true);
    // The idle of this move has to arrive after setAddAddressData has cleared handleNextIdle.
    // Handled earlier, it would leave the flag cleared, and the drag below would be the one
    // ignored.
    form.moveCamera(location.pickPosition, 15);
    location.setAddAddressData();
    await formSettled();
    await formSettled();
    // The two blanks at the end come from placeMarkToAddress, which puts them after the name.
    expect([location.position, location.address.name, location.locationText]).toEqual([{ latitude: 21.6, longitude: 39.11 }, 'Corniche Park', 'Corniche Park  ']);

    form.drag({ latitude: 21.6, longitude: 39.11 });
    await formSettled();
    // Handled normally: looked up again and the typed line emptied.
    expect([location.locationText, location.handleNextIdle]).toEqual(['', true]);
  });
});

describe('LocationProvider look-ups that answer out of order', () => {
  const context = { mounted: true, navigator: null as never };
  const A = GEOCODE('21.6', '39.11');

  it.each([
    ['a newer drag', (location: LocationProvider) => location.updatePosition(cameraAt({ latitude: 21.58, longitude: 39.2 }, 15), false, context)],
    ['a place chosen in the search', (location: LocationProvider) => location.setLocation('place-palm', 'Palm Market', null)],
  ])('a slow look-up of an older idle leaves the point and text of %s, and the spinner runs until it ends', async (_case, newer) => {
    const { location, backend } = await setup(
      {
        [A]: geocoded('Corniche Park'),
        [GEOCODE('21.58', '39.2')]: geocoded('Palm Market'),
        [DETAILS]: OK({ status: 'OK', result: { geometry: { location: { lat: 21.58, lng: 39.2 } } } }),
      },
      {},
      [A],
    );
    // Runs up to its held look-up at once, so it has taken pick ticket 1 and passed the
    // geocodeOnIdle check before the newer action starts. That action takes ticket 2; when the old
    // reply comes, 1 is no longer the latest and its text is dropped.
    const older = location.updatePosition(cameraAt({ latitude: 21.6, longitude: 39.11 }, 15), false, context);
    await newer(location);
    // The busy count went from 2 to 1 when the newer action ended, and the held look-up still
    // accounts for that 1.
    expect(location.isLoading).toBe(true);
    await backend.release(A);
    await older;
    expect([location.pickPosition, location.pickAddress.name, location.isLoading]).toEqual([{ latitude: 21.58, longitude: 39.2 }, 'Palm Market', false]);
  });
});

describe('LocationProvider busy flag and look-ups', () => {
  it('a device fix moves the map and fills the form address; without a fix it takes the swapped fallback point', async () => {
    const { location } = await setup({ [GEOCODE('21.55', '39.17')]: geocoded('Breeze Street'), [GEOCODE('21.4858', '39.1925')]: geocoded('Old Town Gate') });
    const map = new FakeMapController(cameraAt(location.position, 15));
    await location.getCurrentLocation({ mounted: true, navigator: null as never }, true, map);
    expect([location.position, location.locationText, map.moves[0]?.zoom]).toEqual([{ latitude: 21.55, longitude: 39.17 }, 'Breeze Street  ', 17]);

    // Without a position the attempt to get a fix fails and FALLBACK_POSITION takes over. This
    // call works on the pick side and without a map, so the form values from the first half are
    // not touched.
    device.position = null;
    await location.getCurrentLocation({ mounted: true, navigator: null as never }, false, null);
    expect([location.pickPosition, location.pickAddress.name, location.isLoading]).toEqual([{ latitude: 21.4858, longitude: 39.1925 }, 'Old Town Gate', false]);
  });

  it('ends the busy flag for a screen that went during the fix, and when place details fail', async () => {
    const { location } = await setup({ [DETAILS]: OK({ status: 'NOT_FOUND' }) });
    const context = { mounted: true, navigator: null as never };
    const fixing = location.getCurrentLocation(context, false, null);
    // Set while the fix is still pending: the point is stored, but the method returns before the
    // look-up and its finally lowers the busy count.
    context.mounted = false;
    await fixing;
    expect(location.isLoading).toBe(false);

    const before = location.pickPosition;
    await location.setLocation('place-palm', 'Palm Market', new FakeMapController(cameraAt(before, 15)));
    // The failed details leave setLocation before it clears geocodeOnIdle; a false here would cost
    // the next drag its look-up.
    expect([location.isLoading, location.pickPosition, location.geocodeOnIdle]).toEqual([false, before, true]);
  });

  it('a geocode reply whose status is not "OK" gives "Unknown Location Found"', async () => {
    // The reply carries an address on purpose, to show that it is ignored when the body's status
    // is not "OK".
    const { location } = await setup({ [GEOCODE('1.0', '2.0')]: OK({ status: 'ZERO_RESULTS', results: [{ formatted_address: 'x' }] }) });
    expect(await location.getAddressFromGeocode({ latitude: 1, longitude: 2 }, { mounted: true, navigator: null as never })).toBe('Unknown Location Found');
  });

  it('searches by percent-encoded text, keeps the last suggestions on failure and sends nothing for an empty text', async () => {
    // In "palm & co" a raw ampersand would start another query parameter; encoded, the text
    // travels as palm%20%26%20co.
    const search = (text: string) => `/api/v1/mapapi/place-api-autocomplete?search_text=${encodeURIComponent(text)}`;
    const { location, backend } = await setup({
      [search('palm & co')]: OK({ status: 'OK', predictions: [{ description: 'Palm Market', place_id: 'place-palm' }, { description: 'Palm Court' }] }),
      [search('rose')]: OK({ status: 'ZERO_RESULTS', predictions: [] }),
    });
    const context = { mounted: true, navigator: null as never };
    // The second prediction has no place_id, which becomes an empty text instead of dropping the
    // entry.
    const found = [{ description: 'Palm Market', placeId: 'place-palm' }, { description: 'Palm Court', placeId: '' }];
    expect(await location.searchLocation(context, 'palm & co')).toEqual(found);
    expect(await location.searchLocation(context, 'rose')).toEqual(found);
    expect(await location.searchLocation(context, '')).toEqual(found);
    expect(backend.sentPaths()).toHaveLength(2);
  });

  it('adding an address gives the server message, or its refusal, and reloads its own list only on success', async () => {
    const ADD = 'POST /api/v1/customer/address/add';
    const { location, backend, context } = await setup({ [ADD]: OK({ message: 'Successfully added!' }), '/api/v1/customer/address/list': OK([{ id: 9 }]) });
    const address = new AddressModel(null, null, '', 'Home', '', '', '', '', null, null, null, null, '21.5', '39', 0);
    const flags: boolean[] = [];
    location.addListener(() => flags.push(location.isAddingAddress));
    expect(await location.addAddress(address, context)).toEqual({ message: 'Successfully added!', isSuccess: true });
    // Only the first two notices are compared, because the list reload is not awaited and adds a
    // notice of its own.
    expect(flags.slice(0, 2)).toEqual([true, false]);
    expect(backend.bodiesTo('/api/v1/customer/address/add')[0]).toEqual(address.toJson());

    backend.answer(ADD, REFUSED('The address field is required.', 422));
    expect(await location.addAddress(address, context)).toEqual({ message: 'The address field is required.', isSuccess: false });
    // The single list request belongs to the first, successful call.
    expect(backend.sentPaths().filter((path) => path.includes('list'))).toHaveLength(1);
  });
});
