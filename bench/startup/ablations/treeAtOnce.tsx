import { AppNavigator } from '../../../src/shell/navigation/AppNavigator';

/** The screen tree drawn in the first commit, under the launch guide too. */
export function ScreenTree(_props: { underGuide: boolean }) {
  return <AppNavigator />;
}
