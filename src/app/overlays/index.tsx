import { ErrorDialog } from './ErrorDialog';
import { KycPrompt } from './KycPrompt';
import { LaunchGuide } from './LaunchGuide';
import { UpdatePrompt } from './UpdatePrompt';

export { ErrorDialog, KycPrompt, LaunchGuide, UpdatePrompt };
export { openUpdateLink, isOpenableUpdateLink } from './UpdatePrompt';

/** The four overlays above the screen tree, lowest first: a later one covers an earlier one. */
export function Overlays() {
  return (
    <>
      <LaunchGuide />
      <ErrorDialog />
      <KycPrompt />
      <UpdatePrompt />
    </>
  );
}
