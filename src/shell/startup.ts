import { versionApi } from '@/api/endpoints/version';
import { ERROR_CODE } from '@/api/errorCode';
import { recordOf } from '@/api/read';
import { get } from '@/api/request';
import { getUserInfo, getVersionInfo, showUpdateModal } from '@/state/actions';
import { appVersion, systemName } from '@/state/device';
import { setLanguage } from '@/state/i18n';
import type { AppStore } from '@/state/store';
import { isVersionOlder, splitVersion } from '@/state/versionRule';

/**
 * Runs once with the restored store. It never holds up the start: the tree shows as soon as the
 * restore is done, whatever the version check answers. The returned promise ends with the check.
 */
export function startupRoutine(store: AppStore): Promise<void> {
  setLanguage(store.getState().language.lang);
  store.dispatch(getVersionInfo());
  if (store.getState().global.isLogin) store.dispatch(getUserInfo());

  const system = systemName();
  const app = splitVersion(appVersion());
  return get(versionApi.getVersion).then((reply) => {
    const data = reply.code === ERROR_CODE.SUCCESS ? recordOf(reply.data) : null;
    const ios = recordOf(data?.ios);
    const android = recordOf(data?.android);
    if (!ios || !android) return;
    const current = system === 'iOS' ? ios.current : system === 'Android' ? android.current : undefined;
    if (current === undefined) return;
    if (isVersionOlder(app, splitVersion(current))) store.dispatch(showUpdateModal());
  });
}
