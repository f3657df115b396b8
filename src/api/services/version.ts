/*
 * Fetches version information with a GET that takes no parameters.
 */
import { versionApi } from '../endpoints/version';
import { get } from '../request';

export const getVersionInfo = () => get(versionApi.getVersion);
