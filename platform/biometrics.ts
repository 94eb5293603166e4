// The phone's own biometric prompt (fingerprint, face, or the screen-lock code in their place).
import * as LocalAuthentication from 'expo-local-authentication';
import { overridden, type BiometricsOverride } from './biometricsOverride';

export { setBiometricsOverride, type BiometricsOverride } from './biometricsOverride';

export type BiometricPrompt = { promptMessage: string; cancelLabel: string };

/** Whether the phone has biometrics enrolled; any failure of the service counts as not enrolled. */
export async function isBiometricsEnrolled(): Promise<boolean> {
  const o: BiometricsOverride | null = overridden();
  if (o) return o.enrolled;
  try {
    return await LocalAuthentication.isEnrolledAsync();
  } catch {
    return false;
  }
}

/** True only when the user passed the prompt; a cancel, a failure or an error of the prompt give false. */
export async function authenticate(prompt: BiometricPrompt): Promise<boolean> {
  const o = overridden();
  if (o) return o.authenticate(prompt);
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt.promptMessage,
      cancelLabel: prompt.cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success;
  } catch {
    return false;
  }
}
