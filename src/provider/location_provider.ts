import { AddressModel } from '../data/model/response/address_model';
import type { ApiResponse } from '../data/model/response/base/api_response';
import { ErrorResponse } from '../data/model/response/base/error_response';
import { PlacesDetailsResponse } from '../data/model/response/places_details_response';
import { ResponseModel } from '../data/model/response/response_model';
import type { LocationRepo } from '../data/repository/location_repo';
import { ApiChecker } from '../helper/api_checker';
import { debugLog } from '../helper/debug_log';
import { decimalText } from '../helper/decimal_text';
import { asList, asMap, asString } from '../helper/json_reader';
import { zoneHeaderText } from '../helper/zone_header';
import type { ScreenContext } from '../navigation/screen_context';
import { geolocation } from '../platform/geolocation';
import { mapPoint, type CameraPosition, type LatLng, type MapController } from '../platform/map/map_types';
import { ChangeNotifier } from './change_notifier';

/** A point on the map, in degrees. */
export type MapPosition = LatLng;

/** An address text for a point; only the name is ever filled. */
export interface Placemark {
  readonly name: string;
}

/** One suggestion of the place search. */
export interface PlacePrediction {
  readonly description: string;
  readonly placeId: string;
}

const START: MapPosition = { latitude: 39.1925, longitude: 21.4858 };
/** Where the maps go when the device gives no position: the start's two numbers, swapped on purpose. */
export const FALLBACK_POSITION: MapPosition = { latitude: 21.4858, longitude: 39.1925 };
export const UNKNOWN_LOCATION = 'Unknown Location Found';
const EMPTY_PLACEMARK: Placemark = { name: '' };
const FIX_ZOOM = 17;

/** Empty or unreadable text counts as 0, so a missing zone puts the maps at 0, 0. */
function degrees(text: string): number {
  if (text.trim() === '') return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

function errorText(apiResponse: ApiResponse): string {
  const { error } = apiResponse;
  if (typeof error === 'string') return error;
  if (error instanceof ErrorResponse) return error.errors?.[0]?.message ?? '';
  return '';
}

/**
 * Two points on the map: the form position (the address being added, or the zone last confirmed)
 * and the pick position that follows a map picker's centre, each with its address text.
 */
export class LocationProvider extends ChangeNotifier {
  private _position: MapPosition = START;
  private _pickPosition: MapPosition = START;
  // Operations running; the spinner shows until the last of them ends.
  private _busy = 0;
  // Numbers the latest point stored on each side: a slower, older look-up must not put its point
  // or text over a newer one (the map already stands at the newer point).
  private _formTicket = 0;
  private _pickTicket = 0;
  private _locationText = '';
  private _address: Placemark = EMPTY_PLACEMARK;
  private _pickAddress: Placemark = EMPTY_PLACEMARK;
  // Carry the intent of a programmatic camera move to the idle report it causes.
  private _geocodeOnIdle = true;
  private _handleNextIdle = true;
  private _predictionList: PlacePrediction[] = [];
  private _addressList: AddressModel[] | null = null;
  private _isAddingAddress = false;
  private _addressTypeList: string[] = [];
  private _selectedAddressTypeIndex = 0;
  private _zoneSaving: Promise<boolean> | null = null;

  constructor(readonly locationRepo: LocationRepo) {
    super();
  }

  get position(): MapPosition {
    return this._position;
  }

  get pickPosition(): MapPosition {
    return this._pickPosition;
  }

  get isLoading(): boolean {
    return this._busy > 0;
  }

  /** The add-address form's address field. */
  get locationText(): string {
    return this._locationText;
  }

  get address(): Placemark {
    return this._address;
  }

  get pickAddress(): Placemark {
    return this._pickAddress;
  }

  get geocodeOnIdle(): boolean {
    return this._geocodeOnIdle;
  }

  get handleNextIdle(): boolean {
    return this._handleNextIdle;
  }

  get predictionList(): readonly PlacePrediction[] {
    return this._predictionList;
  }

  get addressList(): readonly AddressModel[] | null {
    return this._addressList;
  }

  get isAddingAddress(): boolean {
    return this._isAddingAddress;
  }

  get addressTypeList(): readonly string[] {
    return this._addressTypeList;
  }

  get selectedAddressTypeIndex(): number {
    return this._selectedAddressTypeIndex;
  }

  /** Set while a zone confirmation runs; the zone picker shows progress and sends nothing more. */
  get isSavingZone(): boolean {
    return this._zoneSaving !== null;
  }

  /** The shopper typed in the address field. */
  updateLocationText(text: string): void {
    this._locationText = text;
    this.notifyListeners();
  }

  /** The name, a blank, an empty street, a blank and an empty locality: the name and two blanks. */
  placeMarkToAddress(placemark: Placemark): string {
    return `${placemark.name}  `;
  }

  async getAddressFromGeocode(point: MapPosition, context: ScreenContext): Promise<string> {
    const apiResponse = await this.locationRepo.getAddressFromGeocode(point);
    if (!context.mounted) return '';
    const body = asMap(apiResponse.response?.data);
    if (apiResponse.isOk && body.status === 'OK') {
      return asString(asMap(asList(body.results)[0]).formatted_address);
    }
    ApiChecker.checkApi(context, apiResponse);
    return UNKNOWN_LOCATION;
  }

  private takeTicket(fromAddress: boolean): number {
    return fromAddress ? ++this._formTicket : ++this._pickTicket;
  }

  private isLatest(fromAddress: boolean, ticket: number): boolean {
    return ticket === (fromAddress ? this._formTicket : this._pickTicket);
  }

  private store(fromAddress: boolean, point: MapPosition, placemark?: Placemark): void {
    if (fromAddress) {
      this._position = point;
      if (placemark) this._address = placemark;
    } else {
      this._pickPosition = point;
      if (placemark) this._pickAddress = placemark;
    }
  }

  async getCurrentLocation(context: ScreenContext, fromAddress: boolean, controller: MapController | null): Promise<void> {
    this._busy++;
    this.notifyListeners();
    try {
      let point: MapPosition;
      try {
        const fix = await geolocation().currentPosition();
        point = mapPoint(fix.latitude, fix.longitude);
      } catch (error) {
        debugLog('no device position: ', error);
        point = FALLBACK_POSITION;
      }
      const ticket = this.takeTicket(fromAddress);
      this.store(fromAddress, point);
      if (controller) {
        try {
          controller.animateCamera(point, FIX_ZOOM).catch(() => undefined);
        } catch {
          // A map that cannot move now still has the point stored.
        }
      }
      if (!context.mounted) return;
      const placemark = { name: await this.getAddressFromGeocode(point, context) };
      if (!this.isLatest(fromAddress, ticket)) return;
      this.store(fromAddress, point, placemark);
      if (fromAddress) this._locationText = this.placeMarkToAddress(this._address);
    } finally {
      // Ended also for a screen that has gone, so the next screen's map does not spin for ever.
      this._busy--;
      this.notifyListeners();
    }
  }

  /** A map's camera came to rest at `camera`. */
  async updatePosition(camera: CameraPosition, fromAddress: boolean, context: ScreenContext): Promise<void> {
    if (!this._handleNextIdle) {
      this._handleNextIdle = true;
      return;
    }
    this._busy++;
    this.notifyListeners();
    try {
      const point = mapPoint(camera.target.latitude, camera.target.longitude);
      const ticket = this.takeTicket(fromAddress);
      this.store(fromAddress, point);
      if (!this._geocodeOnIdle) {
        this._geocodeOnIdle = true;
        return;
      }
      const placemark = { name: await this.getAddressFromGeocode(point, context) };
      if (!this.isLatest(fromAddress, ticket)) return;
      this.store(fromAddress, point, placemark);
      this._locationText = '';
    } catch (error) {
      debugLog('camera idle failed: ', error);
    } finally {
      this._busy--;
      this.notifyListeners();
    }
  }

  /** A place chosen in the search: the pick side takes it and the map flies there. */
  async setLocation(placeId: string, description: string, controller: MapController | null): Promise<void> {
    this._busy++;
    this.notifyListeners();
    try {
      const apiResponse = await this.locationRepo.getPlaceDetails(placeId);
      const body: unknown = apiResponse.response?.data;
      if (!apiResponse.isOk || !PlacesDetailsResponse.isComplete(body) || asMap(body).status !== 'OK') {
        // The dialog has closed already; the map stays where it is.
        ApiChecker.checkApi(null, apiResponse);
        return;
      }
      const details = PlacesDetailsResponse.fromJson(body);
      const point = mapPoint(details.latitude, details.longitude);
      this.takeTicket(false);
      this._pickPosition = point;
      this._pickAddress = { name: description };
      this._geocodeOnIdle = false;
      controller?.animateCamera(point, FIX_ZOOM).catch(() => undefined);
    } finally {
      this._busy--;
      this.notifyListeners();
    }
  }

  /** Nobody is notified. */
  async searchLocation(context: ScreenContext, text: string): Promise<readonly PlacePrediction[]> {
    if (text === '') return this._predictionList;
    const apiResponse = await this.locationRepo.searchLocation(text);
    if (!context.mounted) return this._predictionList;
    const body = asMap(apiResponse.response?.data);
    if (apiResponse.isOk && body.status === 'OK') {
      this._predictionList = asList(body.predictions).map((entry) => {
        const prediction = asMap(entry);
        return { description: asString(prediction.description), placeId: asString(prediction.place_id) };
      });
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    return this._predictionList;
  }

  /** A picker starts where the form stands. Nobody is notified. */
  setPickData(): void {
    this.takeTicket(false);
    this._pickPosition = this._position;
    this._pickAddress = this._address;
    this._locationText = this.placeMarkToAddress(this._address);
  }

  /** The picked point becomes the form's; the form map's idle that the copy causes is ignored. */
  setAddAddressData(): void {
    this.takeTicket(true);
    this._position = this._pickPosition;
    this._address = this._pickAddress;
    this._locationText = this.placeMarkToAddress(this._address);
    this._handleNextIdle = false;
    this.notifyListeners();
  }

  /**
   * Confirms the picked point as the delivery zone; true once the zone reply is saved. A second
   * call while one runs gets the running one: the request is never sent twice.
   */
  setZoneData(): Promise<boolean> {
    this._zoneSaving ??= this.saveZone().finally(() => {
      this._zoneSaving = null;
      this.notifyListeners();
    });
    this.notifyListeners();
    return this._zoneSaving;
  }

  private async saveZone(): Promise<boolean> {
    this.takeTicket(true);
    this._position = this._pickPosition;
    this._address = this._pickAddress;
    const apiResponse = await this.locationRepo.getZone(decimalText(this._position.latitude), decimalText(this._position.longitude));
    if (!apiResponse.response) {
      ApiChecker.checkApi(null, apiResponse);
      return false;
    }
    // Only a list of zone ids may become a header; anything else keeps the zone in force.
    const zones = zoneHeaderText(apiResponse.response.data);
    if (zones === null) return false;
    await this.locationRepo.saveZoneList(zones);
    return true;
  }

  /** Both points go to the zone last requested; no notification. */
  setLastLocationData(): Promise<void> {
    const point = { latitude: degrees(this.locationRepo.getSavedLat()), longitude: degrees(this.locationRepo.getSavedLong()) };
    this.takeTicket(true);
    this.takeTicket(false);
    this._position = point;
    this._pickPosition = point;
    return Promise.resolve();
  }

  async addAddress(address: AddressModel, context: ScreenContext): Promise<ResponseModel> {
    this._isAddingAddress = true;
    this.notifyListeners();
    const apiResponse = await this.locationRepo.addAddress(address);
    this._isAddingAddress = false;
    let result: ResponseModel;
    const reply = apiResponse.response;
    if (apiResponse.isOk && reply) {
      if (context.mounted) void this.initAddressList(context);
      result = new ResponseModel(asString(asMap(reply.data).message), true);
    } else if (reply) {
      // Another success status carries neither an error nor the expected message.
      result = new ResponseModel(asString(asMap(reply.data).message) || `${reply.statusCode} ${reply.statusMessage}`, false);
    } else {
      result = new ResponseModel(errorText(apiResponse), false);
    }
    this.notifyListeners();
    return result;
  }

  async initAddressList(context: ScreenContext): Promise<ResponseModel | null> {
    const apiResponse = await this.locationRepo.getAllAddress();
    if (!context.mounted) return null;
    let result: ResponseModel | null = null;
    if (apiResponse.isOk && apiResponse.response) {
      this._addressList = asList(apiResponse.response.data).map((entry) => AddressModel.fromJson(entry));
      result = new ResponseModel('successful', true);
    } else {
      ApiChecker.checkApi(context, apiResponse);
    }
    this.notifyListeners();
    return result;
  }

  initializeAllAddressType(): void {
    if (this._addressTypeList.length === 0) this._addressTypeList = this.locationRepo.getAllAddressType();
  }

  updateAddressIndex(index: number): void {
    this._selectedAddressTypeIndex = index;
    this.notifyListeners();
  }
}
