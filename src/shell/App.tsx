import { useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { removeAppShell } from './appShell';
import { renderFirstTree } from './firstRender';
import { watchForeground } from './appState';
import { warnBeforeExit } from '@/navigation/exitHint';
import { GestureRoot } from './GestureRoot';
import { Overlays } from './overlays';
import { ScreenTree } from './screenTree';
import { startupRoutine } from './startup';
import { startMetrics } from './windowMetrics';
import { KitProvider } from '@/kit/locale';
import { ToastHost } from '@/kit/toast';
import { useKitFonts } from '@/kit/fonts';
import { startWorkflows } from '@/state/workflows';
import { createAppStore, type AppStore } from '@/state/store';

/**
 * The root container: creates the store, starts the workflows before the persisted slices are
 * back, runs the start-up routine once they are, and only then shows the screen tree.
 */
export default function App() {
  const [store, setStore] = useState<AppStore>();
  const [storeRehydrated, setStoreRehydrated] = useState(false);
  const [fontsLoaded, fontError] = useKitFonts();
  const count = useRef(0);
  const [metrics] = useState(startMetrics);

  // Runs once the empty view is in place, in the same frame: the restore then starts without
  // waiting for the browser to paint that empty view.
  useLayoutEffect(() => {
    // Registered before the navigator exists, so every stack's own handler is asked first.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (count.current === 0) {
        count.current = 1;
        return warnBeforeExit();
      }
      return false;
    });
    const stopWatching = watchForeground();
    const created = createAppStore(
      (restored) => void startupRoutine(restored),
      () => renderFirstTree(() => setStoreRehydrated(true)),
    );
    startWorkflows(created.workflows);
    // The store is made after the first (empty) view, on purpose: the container shows at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStore(created.store);
    return () => {
      back.remove();
      stopWatching();
    };
  }, []);

  // A font that fails to load must not keep the app blank: glyphs then fall back to boxes.
  const ready = store !== undefined && storeRehydrated && (fontsLoaded || fontError !== null);
  // The page's static shell comes off in the commit that first draws the tree, so the very next frame
  // shows the screen. In an effect it came off only once the tree's effects had run, a task later,
  // and a frame drawn in between still showed the shell.
  useLayoutEffect(() => {
    if (!ready) return;
    removeAppShell();
  }, [ready]);
  if (!ready) return <View style={{ flex: 1, backgroundColor: '#fff' }} />;

  return (
    <GestureRoot>
      {/* Known insets let the first frame draw at once instead of after a measurement. */}
      <SafeAreaProvider initialMetrics={metrics}>
        <Provider store={store}>
          <KitProvider locale="zh_CN">
            <ScreenTree underGuide={store.getState().global.isFirstLaunch} />
            <Overlays />
            <ToastHost />
          </KitProvider>
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
