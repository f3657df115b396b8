import { api } from '@/api/catalogue';
import { environment } from '@/api/environment';

let prefix = environment.config.apiUrl;

/** Points every catalogue entry at another API base URL (a test server on 127.0.0.1). */
export function pointCatalogueAt(apiUrl: string): void {
  for (const group of Object.values(api) as Record<string, { url: string }>[]) {
    for (const entry of Object.values(group)) entry.url = apiUrl + entry.url.slice(prefix.length);
  }
  prefix = apiUrl;
}
