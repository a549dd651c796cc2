// Only Android asks about battery optimisation.
export async function requestBatteryExemption(): Promise<void> {
  return undefined;
}
