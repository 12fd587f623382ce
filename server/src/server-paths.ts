/**
 * Path prefixes of the API and page servers. Other paths may fall back to the app's page; the app's
 * offline worker (vite.config.ts) leaves these to the network.
 */
export const SERVER_PREFIXES = [
  '/passport/',
  '/video/',
  '/commons/',
  '/agreement/',
  '/content/',
  '/dev/',
  '/adnet/',
];
