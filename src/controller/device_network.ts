/*
 * Connectivity only supplies the moment to ask; whether the network can be used is the
 * repository's answer.
 */
import { appServices } from '../app_services';
import type { Connectivity } from '../platform/connectivity/port';
import { AppRepository } from '../repository/app_repository';
import type { NetworkReachability } from './chat_ports';

/** The app's network check, asked again on every change the connectivity monitor reports. */
export function deviceNetwork(
  appRepository: Pick<AppRepository, 'isNetworkAvailable'> = new AppRepository(),
  connectivity: Connectivity = appServices().platform.connectivity,
): NetworkReachability {
  return {
    isNetworkAvailable: () => appRepository.isNetworkAvailable(),
    // The callback takes no argument from connectivity, and the listener runs later, once the
    // repository's promise resolves.
    onChange: (listener) => connectivity.onChange(() => void appRepository.isNetworkAvailable().then(listener)),
  };
}
