// A browser has no biometric prompt of the phone: never enrolled, never unlocked this way.
import { overridden } from './biometricsOverride';

export { setBiometricsOverride, type BiometricsOverride } from './biometricsOverride';

export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

export async function isBiometricsEnrolled(): Promise<boolean> {
  return overridden()?.enrolled ?? false;
}

export async function authenticate(prompt: BiometricPrompt): Promise<boolean> {
  const o = overridden();
  return o ? o.authenticate(prompt) : false;
}
