// Tests stand in for the phone's biometric service here; the app itself never sets it.
export type BiometricsOverride = {
  enrolled: boolean;
  authenticate: (prompt: { promptMessage: string; cancelLabel: string }) => Promise<boolean>;
};

let current: BiometricsOverride | null = null;

export function setBiometricsOverride(o: BiometricsOverride | null): void {
  current = o;
}

export const overridden = (): BiometricsOverride | null => current;
