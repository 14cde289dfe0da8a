import { asDouble, asList, asMap, asString, asStringOrNull, isJsonMap, type JsonMap } from '../../../helper/json_reader';

/** The reply of the place-details route; of the place only its point is read. */
export class PlacesDetailsResponse {
  constructor(
    readonly status: string,
    readonly errorMessage: string | null,
    /** The place as sent, written back as read. */
    readonly result: JsonMap,
    readonly htmlAttributions: string[],
  ) {}

  static fromJson(json: unknown): PlacesDetailsResponse {
    const map = asMap(json);
    return new PlacesDetailsResponse(
      asString(map.status),
      asStringOrNull(map.error_message),
      asMap(map.result),
      asList(map.html_attributions).map((entry) => asString(entry)),
    );
  }

  /** True when the reply had a status and a place; anything less is a failed look-up. */
  static isComplete(json: unknown): boolean {
    return isJsonMap(json) && typeof json.status === 'string' && isJsonMap(json.result);
  }

  /** An absent geometry, location or coordinate counts as 0. */
  get latitude(): number {
    return asDouble(asMap(asMap(this.result.geometry).location).lat);
  }

  get longitude(): number {
    return asDouble(asMap(asMap(this.result.geometry).location).lng);
  }

  toJson(): JsonMap {
    return { status: this.status, error_message: this.errorMessage, result: this.result, html_attributions: this.htmlAttributions };
  }
}
