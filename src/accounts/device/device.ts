import { describeRecord, type ValueRecord } from '#/core/equality/value-equality';
import {
  asJsonObject,
  type JsonObject,
  optionalDateTime,
  optionalString,
  requireString,
} from '#/core/utils/json-reader';

export interface DeviceProps {
  readonly id?: string;
  readonly userId?: string;
  readonly fcmToken?: string;
  readonly deviceInfo: string;
  readonly timezoneIana: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
}

export type DeviceJson = {
  id: string | null;
  user_id: string | null;
  fcm_token: string | null;
  device_info: string;
  timezone_iana: string;
  updated_at: string | null;
  created_at: string | null;
};

/** This device as the backend knows it, for push messages. */
export class Device implements ValueRecord, DeviceProps {
  readonly id?: string;
  readonly userId?: string;
  readonly fcmToken?: string;
  readonly deviceInfo: string;
  readonly timezoneIana: string;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;

  constructor(props: DeviceProps) {
    this.id = props.id;
    this.userId = props.userId;
    this.fcmToken = props.fcmToken;
    this.deviceInfo = props.deviceInfo;
    this.timezoneIana = props.timezoneIana;
    this.createdAt = props.createdAt;
    this.updatedAt = props.updatedAt;
  }

  /** Fails on a missing "device_info" or "timezone_iana", or a value of the wrong type. */
  static fromJson(json: JsonObject): Device {
    return new Device({
      id: optionalString(json, 'id'),
      userId: optionalString(json, 'user_id'),
      fcmToken: optionalString(json, 'fcm_token'),
      deviceInfo: requireString(json, 'device_info'),
      timezoneIana: requireString(json, 'timezone_iana'),
      createdAt: optionalDateTime(json, 'created_at'),
      updatedAt: optionalDateTime(json, 'updated_at'),
    });
  }

  /** Decodes a JSON text and reads it. */
  static fromResponse(text: string): Device {
    return Device.fromJson(asJsonObject(JSON.parse(text), 'device'));
  }

  toJson(): DeviceJson {
    return {
      id: this.id ?? null,
      user_id: this.userId ?? null,
      fcm_token: this.fcmToken ?? null,
      device_info: this.deviceInfo,
      timezone_iana: this.timezoneIana,
      updated_at: this.updatedAt?.toISOString() ?? null,
      created_at: this.createdAt?.toISOString() ?? null,
    };
  }

  /** The registration body: description, push token and time zone (the user id is not sent). */
  registrationBody(): { device_info: string; fcm_token: string | null; timezone_iana: string } {
    return {
      device_info: this.deviceInfo,
      fcm_token: this.fcmToken ?? null,
      timezone_iana: this.timezoneIana,
    };
  }

  equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.fcmToken,
      this.deviceInfo,
      this.timezoneIana,
      this.createdAt,
      this.updatedAt,
    ];
  }

  /** Without the push token, which identifies the device to the push service. */
  toString(): string {
    return describeRecord('Device', {
      id: this.id,
      userId: this.userId,
      deviceInfo: this.deviceInfo,
      timezoneIana: this.timezoneIana,
    });
  }
}
