// The calendar list's length as its readers take the setting.

/** The setting when it is a finite number above 0 (whole days), else 60. */
export function agendaDaysOrDefault(settings: { agendaDays?: unknown }): number {
  const days = settings.agendaDays;
  return typeof days === "number" && Number.isFinite(days) && days >= 1 ? Math.floor(days) : 60;
}
