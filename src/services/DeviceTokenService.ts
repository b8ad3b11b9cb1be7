import { endpoint, serviceOf, unread } from './endpoint';

export const DEVICE_TOKEN_FAILURE = 'Prišlo je do napake pri shranitvi žetona naprave';

export const deviceTokenEndpoints = {
  store: endpoint({
    method: 'POST',
    path: '/device-tokens',
    operationId: 'storeDeviceToken',
    summary: 'Register this installation\'s push token',
    tag: 'Push',
    body: { device_token: { type: 'text' } },
    request: (deviceToken: string) => ({ body: { device_token: deviceToken } }),
    reply: unread('Not read; a failure is ignored.'),
  }),
};

const api = serviceOf(deviceTokenEndpoints);

export const DeviceTokenService = {
  /**
   * Registers this installation's push token for the signed-in user. A failure
   * of any kind comes back as a text that callers may ignore; nothing is shown.
   */
  async storeToDatabase(deviceToken: string): Promise<string | undefined> {
    try {
      await api.store(deviceToken);
      return undefined;
    } catch {
      return DEVICE_TOKEN_FAILURE;
    }
  },
};
