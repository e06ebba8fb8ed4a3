import { getBackendClient, type BackendClient } from './client';

/**
 * Starts something on the client once it has loaded, and gives the way to stop it, which also
 * holds when called before the client came. Nothing starts when not connected.
 */
export function whenClientReady(start: (client: BackendClient) => () => void): () => void {
  let stopped = false;
  let stop = () => undefined as void;
  void getBackendClient().then((backend) => {
    if (backend && !stopped) stop = start(backend);
  });
  return () => {
    stopped = true;
    stop();
  };
}
