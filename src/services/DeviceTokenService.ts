import { sendRequest } from './http';

export const DEVICE_TOKEN_FAILURE = 'Prišlo je do napake pri shranitvi žetona naprave';

export const DeviceTokenService = {
  /**
   * Registers this installation's push token for the signed-in user. A failure
   * of any kind comes back as a text that callers may ignore; nothing is shown.
   */
  async storeToDatabase(deviceToken: string): Promise<string | undefined> {
    try {
      await sendRequest('POST', '/device-tokens', { body: { device_token: deviceToken } });
      return undefined;
    } catch {
      return DEVICE_TOKEN_FAILURE;
    }
  },
};
