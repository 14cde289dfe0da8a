import { asStringOrNull, isJsonMap, type JsonMap } from '../../../../helper/json_reader';

/** One entry of the server's error body. */
export class Errors {
  constructor(
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): Errors {
    const map = isJsonMap(json) ? json : {};
    return new Errors(asStringOrNull(map.code), asStringOrNull(map.message));
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.code !== null) json.code = this.code;
    if (this.message !== null) json.message = this.message;
    return json;
  }
}

/** The server's error body: {"errors": [{"code", "message"}, ...]}. */
export class ErrorResponse {
  constructor(readonly errors: Errors[] | null = null) {}

  /** "errors" absent, null or not a list leaves the list absent. */
  static fromJson(json: unknown): ErrorResponse {
    if (!isJsonMap(json) || !Array.isArray(json.errors)) return new ErrorResponse(null);
    return new ErrorResponse(json.errors.map((entry) => Errors.fromJson(entry)));
  }

  toJson(): JsonMap {
    return this.errors === null ? {} : { errors: this.errors.map((entry) => entry.toJson()) };
  }

  /** The first entry's message, which is what callers show or log. */
  get firstMessage(): string | null {
    return this.errors?.[0]?.message ?? null;
  }
}
