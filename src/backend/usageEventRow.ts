import type { InstalledVersion } from '../platform/installedVersion';
import type { Database, Json } from './database.types';

/** The events the app records. */
export type UsageEvent = 'app_open' | 'tab_open' | 'book_open';

export interface UsageEventData {
  bookId?: string;
  /** Extra keys; they replace the fixed keys of the same name. */
  metadata?: { [key: string]: Json | undefined };
}

/** Who sends the event: this installation, its version and the member signed in, if any. */
export interface UsageEventSender {
  installationId: string;
  version: InstalledVersion;
  userId: string | null;
}

type UsageEventInsert = Database['public']['Tables']['analytics_events']['Insert'];

const known = (text: string | null) => (text?.trim() ? text : 'unknown');

export function usageEventRow(
  event: UsageEvent,
  data: UsageEventData,
  sender: UsageEventSender,
): UsageEventInsert {
  return {
    user_id: sender.userId,
    book_id: data.bookId ?? null,
    event,
    metadata: {
      platform: 'android',
      installationId: sender.installationId,
      appVersion: known(sender.version.versionName),
      buildCode: known(sender.version.buildNumber),
      ...data.metadata,
    },
  };
}
