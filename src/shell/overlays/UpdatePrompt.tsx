import { Linking } from 'react-native';

import { DialogCard, type DialogButton } from '@/kit/Dialog';
import { hideUpdateModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { dialogErrorImage } from './images';

// The link comes from the server; only web and app-store links are handed to the system, so a
// `javascript:` or other scheme in a bad reply cannot run anything.
const OPENABLE = /^(https?|market|itms-apps|itms-services):/i;

export function isOpenableUpdateLink(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}

/** Opens the download link in the system once the system says it can; the prompt stays open. */
export async function openUpdateLink(url: unknown): Promise<boolean> {
  if (!isOpenableUpdateLink(url)) return false;
  const link = url.trim();
  try {
    if (!(await Linking.canOpenURL(link))) return false;
    await Linking.openURL(link);
    return true;
  } catch {
    return false;
  }
}

/** Announces a newer version. A forced update has no way to close the prompt, the back button included. */
export function UpdatePrompt() {
  const dispatch = useAppDispatch();
  const forceUpdate = useAppSelector((state) => state.global.versionInfo?.forceUpdate === true);
  const linkUrl = useAppSelector((state) => state.global.versionInfo?.linkUrl);

  const buttons: DialogButton[] = [{ text: '立即更新', onPress: () => void openUpdateLink(linkUrl) }];
  if (!forceUpdate)
    buttons.push({ text: '暂不更新', onPress: () => dispatch(hideUpdateModal()), kind: 'plain' });

  return <DialogCard image={dialogErrorImage} title="检测到有新版本" buttons={buttons} />;
}
