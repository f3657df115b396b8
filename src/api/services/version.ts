import { api } from '../catalogue';
import { get } from '../request';

export const getVersionInfo = () => get(api.version.getVersion);
