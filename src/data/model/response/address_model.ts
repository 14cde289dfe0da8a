import { asInt, asMap, asString, type JsonMap } from '../../../helper/json_reader';

/** One saved address of the customer, as the address list sends it and the add-address request sends it. */
export class AddressModel {
  constructor(
    readonly id: number | null = null,
    readonly customerId: number | null = null,
    readonly contactPersonName: string | null = null,
    readonly addressType: string | null = null,
    readonly address: string | null = null,
    readonly city: string | null = null,
    readonly zip: string | null = null,
    readonly phone: string | null = null,
    readonly createdAt: string | null = null,
    readonly updatedAt: string | null = null,
    readonly state: string | null = null,
    readonly country: string | null = null,
    /** Degrees, as decimal text. */
    readonly latitude: string | null = null,
    readonly longitude: string | null = null,
    /** 1 billing, 0 shipping; any other value is neither. */
    readonly isBilling: number | null = null,
  ) {}

  static fromJson(json: unknown): AddressModel {
    const m = asMap(json);
    return new AddressModel(
      asInt(m.id),
      asInt(m.customer_id),
      asString(m.contact_person_name),
      asString(m.address_type),
      asString(m.address),
      asString(m.city),
      asString(m.zip),
      asString(m.phone),
      asString(m.created_at),
      asString(m.updated_at),
      asString(m.state),
      asString(m.country),
      asString(m.latitude),
      asString(m.longitude),
      asInt(m.is_billing),
    );
  }

  /** Every key, in the record's order; a field the add form leaves unset is written as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      customer_id: this.customerId,
      contact_person_name: this.contactPersonName,
      address_type: this.addressType,
      address: this.address,
      city: this.city,
      zip: this.zip,
      phone: this.phone,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      state: this.state,
      country: this.country,
      latitude: this.latitude,
      longitude: this.longitude,
      is_billing: this.isBilling,
    };
  }
}
