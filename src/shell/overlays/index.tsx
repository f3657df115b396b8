import { useEffect, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useBackLayer } from '@/kit/backLayer';
import { loadable } from '@/kit/loadable';
import { LoadFailed } from '@/kit/LoadFailed';
import { phoneColumn } from '@/kit/phoneColumn';
import { DIMMED_SCREEN } from '@/kit/theme';
import { currentRouteKey, onNavigationChange } from '@/navigation/navigationService';
import { loadPrompts } from '@/shell/loadDeferred';
import { clearError, hideKycModal } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

import { coveredProps } from './covered';
import { LaunchGuide } from './LaunchGuide';
import { ErrorDialog } from './ErrorDialog';

export type OverlayName = 'guide' | 'error' | 'kyc' | 'update';

/** The fixed order of the overlays, lowest first. */
export const OVERLAY_ORDER: readonly OverlayName[] = ['guide', 'error', 'kyc', 'update'];

// What the modal layer is called while each overlay is on top (browsers read the layer as a dialog).
const LAYER_NAMES: Record<OverlayName, string> = {
  guide: '欢迎页',
  error: '错误提示',
  kyc: '实名认证提示',
  update: '版本更新提示',
};

// The two prompts open only once the start-up's data has come, so their code loads with them. The
// error dialog stays in the start bundle: it is what a start without a connection shows. Nothing is
// drawn while a prompt's code loads (the layer is already up, so the screen beneath takes no
// touches); a prompt whose code cannot load shows the failed-load view on the dimmed screen, and its
// retry loads it again, so a forced update is never skipped without a word.
const promptOptions = {
  fallback: null,
  failed: (retry: () => void) => (
    <View style={styles.mask}>
      <LoadFailed onRetry={retry} />
    </View>
  ),
};
const KycPrompt = loadable(async () => (await loadPrompts()).KycPrompt, promptOptions);
const UpdatePrompt = loadable(async () => (await loadPrompts()).UpdatePrompt, promptOptions);

const drawn: Record<OverlayName, () => ReactNode> = {
  guide: () => <LaunchGuide />,
  error: () => <ErrorDialog />,
  kyc: () => <KycPrompt />,
  update: () => <UpdatePrompt />,
};

/**
 * The four overlays above the screen tree, in one modal layer. Separate modal layers would stack in
 * the order they were opened, so an error raised after a forced update prompt would cover it; here
 * the order is fixed, the top overlay alone takes focus and touches, and the ones under it are
 * hidden from screen readers and the keyboard. The layer also holds focus away from the screens
 * beneath, so Tab cannot walk from the launch guide into the home behind it.
 */
export function Overlays() {
  const dispatch = useAppDispatch();
  const up: Record<OverlayName, boolean> = {
    guide: useAppSelector((state) => state.global.isFirstLaunch),
    error: useAppSelector((state) => state.error.hasError),
    kyc: useAppSelector((state) => state.global.showKycModal),
    update: useAppSelector((state) => state.global.showUpdateModal === true),
  };
  const shown = OVERLAY_ORDER.filter((name) => up[name]);
  const top = shown[shown.length - 1];

  // The system back button answers for the top overlay only: the error dialog and the real-name
  // prompt close; the update prompt and the launch guide stay. The browser's back does the same,
  // once for each of the two that are up.
  const closable = top === 'error' || top === 'kyc';
  const back = () => {
    if (top === 'error') dispatch(clearError());
    else if (top === 'kyc') dispatch(hideKycModal());
  };
  useBackLayer(closable && up.error, back);
  useBackLayer(closable && up.kyc, back);
  useKycLeavesWithItsScreen(up.kyc);

  if (shown.length === 0) return null;

  return (
    <Modal
      transparent
      visible
      // The launch guide is a white layer the app opens with, not a dialog: it shows at once.
      animationType={top === 'guide' ? 'none' : 'fade'}
      onRequestClose={back}
      statusBarTranslucent
      accessibilityLabel={LAYER_NAMES[top]}
    >
      <View style={[styles.layers, phoneColumn]}>
        {shown.map((name) => (
          <View
            key={name}
            style={StyleSheet.absoluteFill}
            pointerEvents={name === top ? 'auto' : 'none'}
            {...(name === top ? null : coveredProps)}
          >
            {drawn[name]()}
          </View>
        ))}
      </View>
    </Modal>
  );
}

/**
 * The real-name prompt belongs to the screen it was raised over (the member centre, the order
 * confirmation, a route that needs the verification): it goes when that screen is left. One still
 * up from the last start belongs to the first screen shown.
 */
function useKycLeavesWithItsScreen(up: boolean) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (!up) return;
    let owner = currentRouteKey();
    return onNavigationChange(() => {
      const now = currentRouteKey();
      if (owner === undefined) owner = now;
      else if (now !== owner) dispatch(hideKycModal());
    });
  }, [up, dispatch]);
}

const styles = StyleSheet.create({
  layers: { flex: 1 },
  // The dialogs' dimmed screen.
  mask: { flex: 1, backgroundColor: DIMMED_SCREEN },
});
