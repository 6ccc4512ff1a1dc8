// `delEvent`: deletes an event by its road: one occurrence, this and all following, or all of it.

import type { EventSaveOptions } from "../../lib/types";
import type { DeviceSpan } from "../../lib/types";
import type { EventActionContext } from "./context";
import { linkedScope } from "./linkedWrites";
import { deleteOwnEvent } from "./ownDelete";
import { NO_OCCURRENCE, refusesScope, type EventRefusal } from "../../lib/eventScopes";

/** Answers the refusal word for "one" or "future" without an occurrence, else nothing. */
export function delEvent(ctx: EventActionContext, id: string, options: EventSaveOptions = {}): EventRefusal | undefined {
  if (refusesScope(options)) return NO_OCCURRENCE;
  const phoneEvent = ctx.device?.events.find((ev) => ev.id === id);
  if (ctx.device && phoneEvent) {
    const span: DeviceSpan = options.scope === "all" ? "all" : options.scope === "future" ? "future" : "this";
    const failed = () => ctx.raiseNotice({ kind: "icloud-failed", name: phoneEvent.title });
    ctx.device.remove(id, span).then((ok) => ok || failed(), failed);
    ctx.dropStackEntries(id);
    return undefined;
  }
  const linkedEvent = ctx.linked?.events.find((ev) => ev.id === id);
  if (ctx.linked && linkedEvent) {
    ctx.linked.write(linkedEvent, null, linkedScope(linkedEvent, options.scope));
    return undefined;
  }
  ctx.updateData((data) => deleteOwnEvent(data, id, options.scope, options.occurrence));
  ctx.dropStackEntries(id);
  return undefined;
}
