import type { DialogPorts } from '../helper/state/dialog_ports';
import { tr } from '../helper/state/translation';
import { codeLoad } from '../platform/code_loading';

// A failed load rejects, and the controller's road says so; the customer's next try loads the
// code again, and a fresh document where the browser keeps the failure.
const moduleDialog = codeLoad(() =>
  import('./screens/location/widget/module_dialog').then((m) => m.ModuleDialog),
);
const confirmationDialog = codeLoad(() =>
  import('./base/confirmation_dialog').then((m) => m.ConfirmationDialog),
);

/** The widgets behind the controllers' dialog ports; their code loads when first asked for. */
export const viewDialogs: DialogPorts = {
  async chooseModule(callback) {
    const ModuleDialog = await moduleDialog.get();
    return <ModuleDialog callback={callback} />;
  },
  async confirmClearCart(onYesPressed, onNoPressed) {
    const ConfirmationDialog = await confirmationDialog.get();
    return (
      <ConfirmationDialog
        icon="assets/image/warning.png"
        title={tr('are_you_sure_to_reset')}
        description={tr('if_you_change_location')}
        onYesPressed={onYesPressed}
        onNoPressed={onNoPressed}
      />
    );
  },
};
