/** The server's base address; a relative path such as "/api" is served by the app's own origin. */
export const apiBaseUrl: string = (import.meta.env.VITE_API_BASE_URL ?? '/api').replace(/\/+$/, '');
