// Network status on phones: every state the system reports, with its connected flag.
import NetInfo from '@react-native-community/netinfo';

export function watchNetwork(listener: (connected: boolean | null | undefined) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isConnected));
}
