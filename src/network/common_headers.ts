import { AppConfig } from '../global/app_config';
import { AppStorage } from '../global/app_storage';
import { apiKeyOf, type ServerType } from './server_type';

export interface HeaderOptions {
  /** Header names left out of this request. */
  readonly exclude?: readonly string[];
  /** A form body brings its own multipart content type. */
  readonly jsonBody?: boolean;
}

/** The headers every request carries, in the order the services expect; empty values are sent too. */
export function commonHeaders(serverType: ServerType, { exclude = [], jsonBody = true }: HeaderOptions = {}): [string, string][] {
  const headers: [string, string][] = [
    ['x-app-id', AppConfig.appId],
    ['x-app-key', AppStorage.getAppKey],
    ['x-user-id', AppStorage.getUserId],
  ];
  if (jsonBody) headers.push(['content-type', 'application/json']);
  if (AppStorage.isLoggedIn) headers.push(['x-access-token', AppStorage.getToken]);
  headers.push(['x-api-key', apiKeyOf(serverType)]);
  const excluded = new Set(exclude.map((name) => name.toLowerCase()));
  return headers.filter(([name]) => !excluded.has(name));
}
