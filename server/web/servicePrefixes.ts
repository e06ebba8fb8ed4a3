/**
 * The service's own addresses, never a page of the app: the server answers an unknown one in
 * JSON, and the app's offline worker always leaves them to the network.
 */
export const servicePrefixes = [
  '/rest/',
  '/auth/',
  '/storage/',
  '/realtime/',
  '/api/',
  '/paystack',
  '/push-service',
  '/health',
] as const;
