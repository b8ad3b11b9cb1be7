import { Network } from '@capacitor/network';

/** Whether the phone has any network connection (Wi-Fi or mobile data). */
export async function hasNetworkConnection(): Promise<boolean> {
  return (await Network.getStatus()).connected;
}
