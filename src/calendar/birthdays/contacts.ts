// The phone's `Contacts` plugin: its permission and its list of birthdays. Every call is guarded; a
// missing plugin or a failing call answers "unavailable" and an empty list.

import type { ContactsAccess } from "../../core/app/AppApi";
import type { BirthdayContact } from "../../lib/types";
import { Contacts } from "../../platform/plugins";
import { contactsAvailable } from "./contactsAvailable";

export { CONTACTS_PLUGIN, contactsAvailable } from "./contactsAvailable";

/** "granted", "prompt", "denied", or "unavailable" where the plugin cannot be used; other words pass as the plugin says them. */
export type { ContactsAccess };

function statusOf(answer: unknown): ContactsAccess {
  if (answer === "denied") return "denied";
  const status = (answer as { status?: unknown } | null)?.status;
  return typeof status === "string" && status !== "" ? status : "unavailable";
}

export async function contactsAccess(): Promise<ContactsAccess> {
  if (!contactsAvailable()) return "unavailable";
  return statusOf(await Contacts.status());
}

export async function requestContacts(): Promise<ContactsAccess> {
  if (!contactsAvailable()) return "unavailable";
  return statusOf(await Contacts.request());
}

function contactOf(entry: unknown): BirthdayContact | null {
  if (!entry || typeof entry !== "object") return null;
  const { id, name, month, day, year } = entry as Record<string, unknown>;
  if ((typeof id !== "string" && typeof id !== "number") || typeof name !== "string") return null;
  const contact: BirthdayContact = { id: String(id), name, month: Number(month), day: Number(day) };
  if (typeof year === "number") contact.year = year;
  return contact;
}

/** The plugin's birthday list, or null when it could not be read. */
export async function readContactBirthdays(): Promise<BirthdayContact[] | null> {
  const answer = await Contacts.birthdays();
  const list = (answer as { birthdays?: unknown } | null)?.birthdays;
  if (!Array.isArray(list)) return null;
  return list.map(contactOf).filter((contact): contact is BirthdayContact => contact !== null);
}
