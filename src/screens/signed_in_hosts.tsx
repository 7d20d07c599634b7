import { DialogHostView } from '../widgets/dialog_host';
import type { ModalDialogHost } from '../widgets/modal_dialog_host';
import { SubmittedPopupHost } from './add_spot/submitted_popup';

/** What draws over every page for a signed-in person: a sent report's popup and the alerts. */
export function SignedInHosts({ dialogHost }: { dialogHost?: ModalDialogHost }) {
  return (
    <>
      <SubmittedPopupHost />
      {dialogHost ? <DialogHostView host={dialogHost} /> : null}
    </>
  );
}
