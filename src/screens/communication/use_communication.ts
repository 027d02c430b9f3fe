import { useSyncExternalStore } from 'react';
import { CommunicationProvider } from '../../providers/communication_provider';

/** Watches the communication state: the caller is drawn again at each of its changes. */
export function useCommunication(): CommunicationProvider {
  const provider = CommunicationProvider.instance;
  useSyncExternalStore(provider.subscribe, provider.getSnapshot);
  return provider;
}
