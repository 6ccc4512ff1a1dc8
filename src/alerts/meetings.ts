// Meeting links of event locations, as the screens and the time-to-leave planner read them.

export { detectOnlineMeeting, joinableHost, MEETING_SERVICES, type OnlineMeeting } from "../lib/meetings";
