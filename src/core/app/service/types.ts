// Answer shapes of the household service, as far as the app reads them. Calendar calls answer
// `Partial<…>` of these: a 2xx body may lack any field.

import type { CalendarSnapshot } from "../../../lib/types";

export interface ServerConfig {
  pushEnabled?: boolean;
  vapidPublicKey?: string;
  mapsEnabled?: boolean;
  aiEnabled?: boolean;
  aiSearch?: boolean;
  [flag: string]: unknown;
}

export interface CreatedCalendar {
  id: string;
  code: string;
  version: number;
  token: string;
  recovery?: string;
}

export interface JoinAnswer {
  id: string;
  code: string;
  token: string;
  version?: number;
  data?: CalendarSnapshot;
  admin?: boolean;
  pending?: boolean;
  name?: string;
}

export interface HouseholdPull {
  version: number;
  data: CalendarSnapshot;
  code: string;
}

export interface HouseholdStatus {
  state: "pending" | "active";
  code?: string;
  version?: number;
  data?: CalendarSnapshot;
  admin?: boolean;
}

export interface AccessDevice {
  id: string;
  label: string;
  admin: boolean;
  me: boolean;
  pending: boolean;
  member: string;
  lastSeen: number;
  at: number;
}

export interface AccessInfo {
  admin: boolean;
  devices: AccessDevice[];
  admins: { member: string; label: string; at: number }[];
  requireApproval: boolean;
  hasRecovery: boolean;
  alone: boolean;
}

export interface ICloudLinkStatus {
  connected?: boolean;
  enabled?: boolean;
  readOnly?: boolean;
  appleId?: string;
  calendars?: { href: string; name: string; color?: string }[];
  calendarHref?: string;
  calendarName?: string;
  includeReminders?: boolean;
  write?: boolean;
  writeAvailable?: boolean;
  lastSync?: number | string;
  lastError?: string;
  [field: string]: unknown;
}
