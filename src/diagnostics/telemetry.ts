// The daily usage report. Nothing counts usage yet, so there is nothing to send; the start-up calls
// it after the first render and at every visibility change, and it never fails outward.

export async function sendTelemetry(): Promise<void> {}
