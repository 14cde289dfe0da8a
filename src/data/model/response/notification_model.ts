/*
 * Maps a notice between its JSON record and an immutable object, with the lenient readers
 * supplying a default for values they cannot use.
 */
import { asInt, asString, isJsonMap, type JsonMap } from '../../../helper/json_reader';

/** One notice the shop sent to its customers. */
export class NotificationModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly description: string,
    /** File name below the notification image base URL. */
    readonly image: string,
    readonly status: number,
    readonly createdAt: string,
    readonly updatedAt: string,
  ) {}

  static fromJson(json: unknown): NotificationModel {
    // Anything but an object becomes an empty map, so the lookups below give undefined and the
    // defaults apply; reading a key from null would throw.
    const m = isJsonMap(json) ? json : {};
    return new NotificationModel(
      asInt(m.id),
      asString(m.title),
      asString(m.description),
      asString(m.image),
      asInt(m.status),
      asString(m.created_at),
      asString(m.updated_at),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      image: this.image,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
    };
  }
}
