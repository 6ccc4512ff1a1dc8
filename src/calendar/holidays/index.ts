// The public holiday sets as the settings show them: the German states to choose from.

export { GERMAN_STATES } from "./germanStates";
