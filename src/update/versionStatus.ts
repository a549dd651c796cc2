import { withQuery } from '../core/request/address';
import { jsonObject, mistyped } from '../core/request/ReplyShapeError';
import { ServiceClient } from '../core/request/ServiceClient';
import { settings } from '../core/settings';
import { installedVersion } from '../platform/appInfo';
import { HttpClient } from '../platform/http';
import { canUpdate } from './canUpdate';

export interface VersionStatus {
  installedVersion: string;
  storeVersion: string;
  /** The app's page in the store. */
  appStoreLink: string;
  /** The notes on the newest version, as plain text; null when the store gives none. */
  releaseNotes: string | null;
  canUpdate: boolean;
}

// Read without the schema library, which start-up does not load.
const LISTING_TYPES = { version: ['string'], releaseNotes: ['null', 'string'], storeUrl: ['string'] } as const;

export class VersionLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VersionLookupError';
  }
}

const LOOKUP_TIMEOUT_MS = 15_000;

/** Store notes may carry markup; the dialog shows plain text. */
function plainText(notes: string): string {
  return notes
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/p>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .trim();
}

/**
 * Asks the store about this app. Null when the installed version cannot be
 * read (nothing to compare with); rejects with the failure when the store
 * cannot be asked, answers other than 200, or answers something unreadable.
 * A client passed in stays open; one made here is closed again.
 */
export async function getVersionStatus(http?: HttpClient): Promise<VersionStatus | null> {
  const installed = installedVersion();
  if (!installed) return null;
  const client = new ServiceClient(http ?? new HttpClient());
  try {
    const reply = await client.send({
      url: withQuery(settings.storeLookupUrl, { id: settings.storeAppId }),
      style: 'store',
      timeoutMs: LOOKUP_TIMEOUT_MS,
      operation: 'store lookup',
    });
    if (reply.status !== 200) throw new VersionLookupError(`store lookup answered ${reply.status}`);
    const listing = jsonObject(reply.text);
    if (!listing) throw new VersionLookupError('store lookup reply is not a JSON object');
    if (mistyped(listing, LISTING_TYPES).length > 0) throw new VersionLookupError('store lookup reply has an unexpected shape');
    const { version, releaseNotes, storeUrl } = listing as { version: string; releaseNotes: string | null; storeUrl: string };
    const notes = releaseNotes === null ? null : plainText(releaseNotes);
    return {
      installedVersion: installed,
      storeVersion: version,
      appStoreLink: storeUrl,
      releaseNotes: notes === '' ? null : notes,
      canUpdate: canUpdate(installed, version),
    };
  } finally {
    if (!http) client.close();
  }
}
