// A browser is not a phone with a push service: start-up treats it like an emulator.
export const isPhysicalDevice = false;

export async function getPermission(): Promise<string> {
  return 'denied';
}

export async function requestPermission(): Promise<string> {
  return 'denied';
}

export async function getToken(): Promise<string> {
  throw new Error('no push service in the browser');
}

export async function createDefaultChannel(): Promise<void> {}
