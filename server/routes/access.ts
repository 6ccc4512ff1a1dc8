// Devices, administrators and approval. Every id in a body is looked up inside the caller's calendar only.
import { removeMember } from "../calendar/rules";
import { fail, ok } from "../http/answer";
import { calendarRoute } from "../http/calendarRoute";
import type { ServiceDeps } from "../http/context";
import { schemas } from "../http/schemas";
import type { CalendarTx, DeviceRecord } from "../store/store";
import { newRecoveryCode, recoveryHash } from "../secrets";
import { freeCode } from "./household";

export function accessRoutes(deps: ServiceDeps): void {
  const newRecovery = (tx: CalendarTx) => {
    const code = newRecoveryCode();
    tx.setRecoveryHash(recoveryHash(deps.recoveryPepper, code));
    return code;
  };

  /** Removed devices lose their token and their push subscriptions at once; the join code they knew dies too. */
  const revoke = (tx: CalendarTx, devices: DeviceRecord[], memberId?: string) => {
    for (const device of devices) tx.updateDevice(device.id, { state: "removed", admin: false });
    tx.deleteSubscriptions({ deviceIds: devices.map((d) => d.id), memberId });
    tx.setCode(freeCode(tx));
    const answer: { code: string; recovery?: string } = { code: tx.calendar.code };
    if (tx.calendar.recoveryHash && devices.some((d) => d.admin && d.state === "active")) answer.recovery = newRecovery(tx);
    return ok(answer);
  };

  calendarRoute(deps, "GET", "/api/household/access", {}, ({ tx, device }) => {
    const devices = tx.devices().filter((d) => d.state !== "removed");
    const active = devices.filter((d) => d.state === "active");
    return ok({
      admin: device.admin,
      devices: device.admin
        ? devices.map((d) => ({
            id: d.id,
            label: d.label,
            admin: d.admin,
            me: d.id === device.id,
            pending: d.state === "pending",
            member: d.member,
            lastSeen: d.lastSeen,
            at: d.at,
          }))
        : [],
      admins: active.filter((d) => d.admin).map((d) => ({ member: d.member, label: d.label, at: d.at })),
      requireApproval: tx.calendar.requireApproval,
      hasRecovery: tx.calendar.recoveryHash !== null,
      alone: active.length === 1 && active[0].id === device.id,
    });
  });

  calendarRoute<{ device: string }>(
    deps,
    "POST",
    "/api/household/access/approve",
    { role: "admin", schema: schemas.deviceRef },
    ({ tx, body }) => {
      const target = tx.device(body.device);
      if (!target || target.state === "removed") return fail(404, "not_found");
      if (target.state === "pending") tx.updateDevice(target.id, { state: "active" });
      return ok();
    },
  );

  calendarRoute<{ device?: string; member?: string }>(
    deps,
    "POST",
    "/api/household/access/remove",
    { role: "admin", schema: schemas.remove },
    ({ tx, device, body }) => {
      if (body.device !== undefined) {
        if (body.device === device.id) return fail(400, "bad_request");
        const target = tx.device(body.device);
        if (!target || target.state === "removed") return fail(404, "not_found");
        return revoke(tx, [target]);
      }
      const memberId = body.member!;
      if (memberId === device.member) return fail(400, "bad_request");
      const targets = tx.devices().filter((d) => d.member === memberId && d.state !== "removed");
      const change = removeMember(tx.data(), memberId);
      if (!targets.length && !change.changed) return fail(404, "not_found");
      if (change.changed) tx.writeData(change.data, change.changedKeys);
      return revoke(tx, targets, memberId);
    },
  );

  calendarRoute<{ device: string; admin: boolean }>(
    deps,
    "POST",
    "/api/household/access/admin",
    { role: "admin", schema: schemas.admin },
    ({ tx, body }) => {
      const target = tx.device(body.device);
      if (!target || target.state !== "active") return fail(404, "not_found");
      if (!body.admin && target.admin && !tx.devices().some((d) => d.id !== target.id && d.state === "active" && d.admin))
        return fail(409, "last_admin");
      tx.updateDevice(target.id, { admin: body.admin });
      return ok();
    },
  );

  // Switching approval off leaves waiting devices waiting: an administrator still says yes or no to each.
  calendarRoute<{ requireApproval: boolean }>(
    deps,
    "POST",
    "/api/household/access/settings",
    { role: "admin", schema: schemas.settings },
    ({ tx, body }) => {
      tx.setRequireApproval(body.requireApproval);
      return ok({ requireApproval: body.requireApproval });
    },
  );

  calendarRoute(deps, "POST", "/api/household/access/recovery", { role: "admin", schema: schemas.empty }, ({ tx }) =>
    ok({ recovery: newRecovery(tx) }),
  );
}
