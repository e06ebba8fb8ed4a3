import { getItem, setItem } from '../platform/keyValueStore';
import { newInstallationIdentity } from './installationIdentity';

const INSTALLATION_ID_KEY = 'quillora:installation-id';

let lookup: Promise<string> | null = null;

async function readOrMake(): Promise<string> {
  const stored = await getItem(INSTALLATION_ID_KEY);
  if (stored) return stored;
  const made = newInstallationIdentity();
  await setItem(INSTALLATION_ID_KEY, made);
  return made;
}

/**
 * This installation's identity. One lookup a process, shared by every caller, so simultaneous
 * first calls make one identity; a failed lookup is not retried until the next start.
 */
export function installationId(): Promise<string> {
  lookup ??= readOrMake();
  return lookup;
}
