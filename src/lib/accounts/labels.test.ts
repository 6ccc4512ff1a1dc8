import { describe, expect, it } from "vitest";
import { pathLabel, writeLabel } from "./labels";

const G = "https://graph.microsoft.com/v1.0";

describe("request labels", () => {
  it.each([
    [`${G}/me/calendars/AAM%3D/calendarView/delta?startDateTime=x`, "changes"],
    [`${G}/me/todo/lists/L1/tasks/delta`, "task changes"],
    [`${G}/me/calendars/AAM%3D/calendarView?startDateTime=x`, "calendar view"],
    [`${G}/me/calendars/AAM%3D/events?$filter=x`, "series"],
    [`${G}/me/calendars?$top=100`, "calendars"],
    [`${G}/me/todo/lists/L1/tasks?$top=100`, "tasks"],
    [`${G}/me/todo/lists?$top=100`, "lists"],
    [`${G}/me/events/AAM%3D`, "other"],
  ])("%s reads as %s", (url, label) => {
    expect(pathLabel(url)).toBe(label);
  });

  it.each([
    [
      `${G}/me/calendars/C/events`,
      { subject: "Dentist", body: { content: "x" }, isAllDay: false, start: {}, end: {}, location: null },
      "new event (subject,body,isAllDay,start,end)",
    ],
    [`${G}/me/events/E1?x=1`, { subject: "Secret title" }, "event (subject)"],
    [`${G}/me/todo/lists/L/tasks`, { title: "t" }, "new task (title)"],
    [`${G}/me/todo/lists/L/tasks/T`, undefined, "task"],
    [`${G}/me/events/E1/accept`, { sendResponse: true }, "event (sendResponse)"],
  ])("%s writes as %s", (url, body, label) => {
    expect(writeLabel(url, body)).toBe(label);
    expect(writeLabel(url, body)).not.toMatch(/Dentist|Secret|E1/);
  });
});
