// The phone/tablet decision, settled once by the device service at the shell's first build.
// Kept here (not in the service) so route names can read it without importing the service graph.
export type DeviceClass = 'pad' | 'mobile';

let decided: DeviceClass | undefined;

export function deviceClass(): DeviceClass | undefined {
  return decided;
}

export function settleDeviceClass(value: DeviceClass): void {
  decided = value;
}

/** Test hook: forget the decision. */
export function resetDeviceClassForTest(): void {
  decided = undefined;
}
