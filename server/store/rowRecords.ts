// The calendar, device and subscription records as both stores read them from their rows. The columns are the
// same; only how a flag comes back differs (SQLite answers 0 or 1, PostgreSQL a boolean).
import type { CalendarRecord, DeviceRecord, SubscriptionRecord } from "./store";

type Row = Record<string, unknown>;

export function rowRecords(flag: (value: unknown) => boolean) {
  return {
    toCalendar: (row: Row): CalendarRecord => ({
      id: row.id as string,
      code: row.code as string,
      version: row.version as number,
      requireApproval: flag(row.require_approval),
      recoveryHash: (row.recovery_hash as string | null) ?? null,
      createdAt: row.created_at as number,
    }),
    toDevice: (row: Row): DeviceRecord => ({
      id: row.id as string,
      calendarId: row.calendar_id as string,
      tokenHash: row.token_hash as string,
      label: row.label as string,
      member: row.member as string,
      admin: flag(row.admin),
      state: row.state as DeviceRecord["state"],
      at: row.at as number,
      lastSeen: row.last_seen as number,
      seq: (row.seq as number | null) ?? null,
    }),
    toSubscription: (row: Row): SubscriptionRecord => ({
      calendarId: row.calendar_id as string,
      endpoint: row.endpoint as string,
      deviceId: row.device_id as string,
      memberId: row.member_id as string,
      p256dh: row.p256dh as string,
      auth: row.auth as string,
      expirationTime: (row.expiration_time as number | null) ?? null,
      tz: row.tz as string,
      hour: row.hour as number,
      icloudAlerts: flag(row.icloud_alerts),
      lang: row.lang as SubscriptionRecord["lang"],
      updatedAt: row.updated_at as number,
    }),
  };
}
